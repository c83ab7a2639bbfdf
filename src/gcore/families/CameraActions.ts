/*
 * Wraps a capture order in the sensor and camera levels and sends it together with the entry that
 * waits for its answer.
 */
import { CAMERA_OP, FAMILY, SENSOR } from '../../wire/bridge.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

const cameraRequest = (rc: string, dir: string, name: string): BridgeRequest => ({
  rc: FAMILY.sensor,
  json: { rc: SENSOR.camera, json: { rc, json: { dir, name } } },
});

/** The phone's camera: a picture (answered as a picked file) or a video. */
export class CameraActions extends Family {
  captureImage(dir: string, name: string, callback: AnswerMethod): void {
    // The picture's answer is awaited under a tag constant of its own, whereas the video's reuses
    // the request's; the pool matches tags exactly.
    this.send(cameraRequest(CAMERA_OP.captureImage, dir, name), {
      rc: CAMERA_OP.captureImageAnswer,
      method: callback,
    });
  }

  captureVideo(dir: string, name: string, callback: AnswerMethod): void {
    this.send(cameraRequest(CAMERA_OP.captureVideo, dir, name), {
      rc: CAMERA_OP.captureVideo,
      method: callback,
    });
  }
}
