import { FAMILY, FILE_OP, STORAGE } from '../../wire/bridge.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

function fileRequest(subTag: string, op: string, json: Record<string, unknown>): BridgeRequest {
  return { rc: FAMILY.storage, json: { rc: subTag, json: { rc: op, json } } };
}

/** The app's files and folders on the device. */
export class FileAction extends Family {
  createFile(dir: string, appending: string, callback: AnswerMethod): void {
    this.send(fileRequest(STORAGE.file, FILE_OP.createFile, { dir, appending }), {
      rc: 'createFile',
      method: callback,
    });
  }

  existFile(dir: string, appending: string, callback: AnswerMethod): void {
    this.send(fileRequest(STORAGE.file, FILE_OP.existFile, { dir, appending }), {
      rc: FILE_OP.existFile,
      method: callback,
    });
  }

  /** Removes the file at the path below the storage area. */
  deleteFile(dir: string, appending: string, callback: AnswerMethod): void {
    this.send(fileRequest(STORAGE.file, FILE_OP.deleteFile, { dir, appending }), {
      rc: FILE_OP.deleteFile,
      method: callback,
    });
  }

  /** Asks for the full path of a file below the storage area. */
  getFilePath(dir: string, appending: string, callback: AnswerMethod): void {
    this.send(fileRequest(STORAGE.file, FILE_OP.getFilePath, { dir, appending }), {
      rc: FILE_OP.getFilePath,
      method: callback,
    });
  }

  listDir(dir: string, callback: AnswerMethod): void {
    this.send(fileRequest('file', FILE_OP.listDir, { dir }), { rc: 'listDir', method: callback });
  }

  bs64ToJPG(dir: string, name: string, source: string, callback: AnswerMethod): void {
    this.send(fileRequest('file', FILE_OP.bs64ToJPG, { dir, name, source }), {
      rc: FILE_OP.bs64ToJPG,
      method: callback,
    });
  }
}
