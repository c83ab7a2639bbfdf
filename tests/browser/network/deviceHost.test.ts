/*
 * Runs device operations against a fake host and checks both directions of the exchange: the
 * request the host receives and the answers that reach the caller. Each table of rows becomes one
 * test, and its rows run in order in a single page. For each row, call starts the operation inside
 * the page, the host's record gives the request, and waiting looks the callback up in the page's
 * callbackPool. Rows that expect an answer then get two from the host, which tells a one-time
 * entry from a lasting one. Callbacks and collected answers stay in page globals, keyed by a
 * label, because functions cannot cross into the test process.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { BridgeRequest } from '../../../src/gcore/types.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { FakeHost } from '../../support/fakeHost.ts';

/** One family operation: its call, the request the host must receive, and the entry that waits for the answer. */
interface Row {
  /**
   * Must be the name of a property on the page's core, as call looks the target object up by it.
   */
  family: 'contact' | 'permission' | 'location' | 'camera' | 'system' | 'network' | 'payment';
  op: string;
  /**
   * Positional arguments without the callback, which call appends itself. They cross into the page
   * through evaluate, so they must be serializable.
   */
  args: unknown[];
  request: BridgeRequest;
  /** Answer tag and whether the entry lasts; none when nothing is awaited. */
  answer?: { tag: string; lasting?: boolean };
  /** A callback is passed although the operation awaits nothing. */
  ignoredCallback?: boolean;
}

/**
 * Nests the operation one level in: contact('call', { phone: '0912' }) gives { rc: 'contact',
 * json: { rc: 'call', json: { phone: '0912' } } }. The autoFillSMS and receiveSMS rows write their
 * requests out because they do not have this shape.
 */
const contact = (rc: string, json: Record<string, unknown> = {}) => ({ rc: 'contact', json: { rc, json } });
/**
 * Here the outer rc is 'sensor' and the family name sits one level in, so the operation's own rc
 * must be part of the json passed, as in location({ rc: 'startTracking' }).
 */
const location = (json: Record<string, unknown>) => ({ rc: 'sensor', json: { rc: 'location', json } });
/**
 * The fixed dir and name are the same 'sd' and 'p.jpg' that both camera rows pass as args, so the
 * two places have to change together.
 */
const camera = (rc: string) => ({
  rc: 'sensor',
  json: { rc: 'camera', json: { rc, json: { dir: 'sd', name: 'p.jpg' } } },
});
/**
 * A flat shape: the operation's rc and its values lie side by side in one object.
 */
const system = (json: Record<string, unknown>) => ({ rc: 'system', json });

/**
 * The keys double as test titles. An answer tag need not equal the operation's name: call waits
 * for 'calling', downloadFile for 'download', and checkPermission('camera') for 'cp_camera', where
 * the argument is part of the tag. Lasting entries stay in the pool while the later rows of the
 * same table run.
 */
const TABLES: Record<string, Row[]> = {
  contact: [
    {
      family: 'contact',
      op: 'call',
      args: ['0912'],
      request: contact('call', { phone: '0912' }),
      answer: { tag: 'calling' },
    },
    {
      family: 'contact',
      op: 'dial',
      args: ['0912', 'tel:0912'],
      request: contact('dial', { phone: '0912', href: 'tel:0912' }),
    },
    {
      family: 'contact',
      op: 'getContactSingle',
      args: [],
      request: contact('getContactSingle'),
      answer: { tag: 'getContactSingle' },
    },
    {
      family: 'contact',
      op: 'getContactList',
      args: [],
      request: contact('getContactList'),
      answer: { tag: 'getContactList' },
    },
    {
      family: 'contact',
      op: 'sendSMS',
      args: ['0912', 'hi'],
      request: contact('sendSMS', { phone: '0912', message: 'hi' }),
    },
    {
      family: 'contact',
      op: 'sendSMSDirect',
      args: ['0912', 'hi'],
      request: contact('sendSMSDirect', { phone: '0912', message: 'hi' }),
      answer: { tag: 'sendSMSDirect' },
    },
    {
      family: 'contact',
      op: 'autoFillSMS',
      args: [],
      request: { rc: 'autoFill', json: {} },
      answer: { tag: 'autoFill', lasting: true },
    },
    {
      family: 'contact',
      op: 'receiveSMS',
      args: [],
      request: { rc: 'receiveSMS', json: { rc: '' } },
      answer: { tag: 'receiveSMS' },
    },
  ],
  permission: [
    {
      family: 'permission',
      op: 'checkPermission',
      args: ['camera'],
      request: { rc: 'permission', json: { rc: 'cp_camera', permission: 'camera', type: 'CP' } },
      answer: { tag: 'cp_camera' },
    },
    {
      family: 'permission',
      op: 'requestPermission',
      args: ['sendSMS'],
      request: { rc: 'permission', json: { rc: 'rp_sendSMS', permission: 'sendSMS', type: 'RP' } },
      answer: { tag: 'rp_sendSMS' },
    },
  ],
  'location and camera': [
    {
      family: 'location',
      op: 'createInstance',
      args: [],
      request: location({
        rc: 'createInstance',
        option: { updateInterval: 10000, fastestInterval: 5000, distance: 10 },
      }),
    },
    {
      family: 'location',
      op: 'startTracking',
      args: [],
      request: location({ rc: 'startTracking' }),
      answer: { tag: 'startTracking', lasting: true },
    },
    {
      family: 'location',
      op: 'getCurrentLocation',
      args: [],
      request: location({ rc: 'getCurrentLocation' }),
      answer: { tag: 'getCurrentLocation' },
    },
    {
      family: 'location',
      op: 'isGPSEnabled',
      args: [],
      request: location({ rc: 'isGPSEnabled' }),
      answer: { tag: 'isGPSEnabled' },
    },
    {
      family: 'location',
      op: 'gpsStateListener',
      args: [],
      request: location({ rc: 'gpsStateListener' }),
      answer: { tag: 'gpsStateListener', lasting: true },
    },
    {
      family: 'location',
      op: 'turnOnGPS',
      args: [],
      request: location({ rc: 'turnOnGPS' }),
      ignoredCallback: true,
    },
    { family: 'location', op: 'stopService', args: [], request: location({ rc: 'stopService' }) },
    {
      family: 'camera',
      op: 'captureImage',
      args: ['sd', 'p.jpg'],
      request: camera('captureImage'),
      answer: { tag: 'captureImage' },
    },
    {
      family: 'camera',
      op: 'captureVideo',
      args: ['sd', 'p.jpg'],
      request: camera('captureVideo'),
      answer: { tag: 'captureVideo' },
    },
  ],
  system: [
    { family: 'system', op: 'shutDown', args: [], request: system({ rc: 'shutdown', dir: 's' }) },
    { family: 'system', op: 'toast', args: ['hi'], request: system({ rc: 'toast', dir: 's', text: 'hi' }) },
    { family: 'system', op: 'copy', args: ['hi'], request: system({ rc: 'copy', text: 'hi' }) },
    {
      family: 'system',
      op: 'sendEmail',
      args: ['a@b.test'],
      request: system({ rc: 'sendEmail', email: 'a@b.test' }),
    },
    { family: 'system', op: 'focusWebView', args: [], request: { rc: 'focusWebView', json: {} } },
    {
      family: 'system',
      op: 'getSystemNumber',
      args: [],
      request: system({ rc: 'getSystemNumber', dir: 's' }),
      answer: { tag: 'getSystemNumber' },
    },
    {
      family: 'system',
      op: 'copyToClipboard',
      args: ['l', 't'],
      request: system({ rc: 'copyToClipboard', label: 'l', text: 't' }),
    },
    {
      family: 'system',
      op: 'getKeyboardHeight',
      args: [],
      request: system({ rc: 'getKeyboardHeight', dir: 's' }),
      answer: { tag: 'getKeyboardHeight', lasting: true },
    },
    {
      family: 'system',
      op: 'setRouting',
      args: [{ latitude: 35.7, longitude: 51.4 }],
      request: system({ rc: 'setRouting', latitude: 35.7, longitude: 51.4 }),
    },
    {
      family: 'system',
      op: 'shareText',
      args: ['t', 'https://s.test/x', 'h'],
      request: system({ rc: 'shareText', title: 't', desc: 'https://s.test/x', header: 'h' }),
    },
    {
      family: 'system',
      op: 'shareLink',
      args: ['https://s.test/x'],
      request: system({ rc: 'shareLink', link: 'https://s.test/x' }),
      answer: { tag: 'shareLink' },
    },
    {
      family: 'system',
      op: 'downloadLink',
      args: ['https://s.test/f.pdf'],
      request: system({ rc: 'download', link: 'https://s.test/f.pdf', name: 'palvorn-download' }),
    },
    ...[
      'downloadInCafeBazar',
      'enableOrientation',
      'portraitOrientation',
      'showStatusBar',
      'googleRate',
      'googleInitRate',
      'setRateInBazar',
    ].map((op): Row => ({ family: 'system', op, args: [], request: system({ rc: op }) })),
    {
      family: 'system',
      op: 'clearCache',
      args: ['3.7.13'],
      request: system({ rc: 'clearCache', version: '3.7.13' }),
    },
    {
      family: 'system',
      op: 'isPackageInstalled',
      args: ['ir.example'],
      request: system({ rc: 'isPackageInstalled', package: 'ir.example' }),
      answer: { tag: 'isPackageInstalled' },
    },
  ],
  'network and payment': [
    {
      family: 'network',
      op: 'downloadFile',
      args: ['https://s.test/f.pdf', { keep: true }],
      request: {
        rc: 'network',
        json: { json: { json: { keep: true }, url: 'https://s.test/f.pdf' }, rc: 'download' },
      },
      answer: { tag: 'download' },
    },
    {
      family: 'network',
      op: 'checkOnline',
      args: [],
      request: { rc: 'network', json: { json: {}, rc: 'isOnline' } },
      answer: { tag: 'isOnline' },
    },
    {
      family: 'network',
      op: 'networkStatus',
      args: [],
      request: { rc: 'network', json: { json: { json: {} }, rc: 'networkStatus' } },
      answer: { tag: 'networkStatus', lasting: true },
    },
    {
      family: 'payment',
      op: 'requestPayment',
      args: [{ url: 'https://s.test/api', phone: '0912', amount: 1000 }],
      request: { rc: 'payment', json: { url: 'https://s.test/api', phone: '0912', amount: 1000 } },
    },
  ],
};

/** Calls the operation in the page; its callback records every answer under the row's label. */
async function call(page: Page, row: Row, label: string): Promise<void> {
  // The row's fields are passed one by one because the function runs in the browser and sees
  // nothing of the test's scope.
  await page.evaluate(
    ({ family, op, args, label, withCallback }) => {
      const store = globalThis as unknown as {
        __answers: Record<string, unknown[]>;
        __callbacks: Record<string, unknown>;
      };
      // Created by the first row and kept by the later ones, since all rows of a table share the
      // page.
      store.__answers ??= {};
      store.__callbacks ??= {};
      // The list is made with the first answer, so a label without a list has had none.
      const callback = (answer: unknown) => (store.__answers[label] ??= []).push(answer);
      // Kept so that waiting can find the pool entry by identity. It is stored even when it is not
      // passed to the operation.
      store.__callbacks[label] = callback;
      const target = (core as NonNullable<typeof core>)[
        family as keyof NonNullable<typeof core>
      ] as unknown as Record<string, (...a: unknown[]) => void>;
      // The callback goes last, as in captureImage('sd', 'p.jpg', callback). Without one no extra
      // argument is given at all, so dial gets exactly its two. The turnOnGPS row passes a
      // callback although it expects no entry for it.
      target[op](...args, ...(withCallback ? [callback] : []));
    },
    {
      family: row.family,
      op: row.op,
      args: row.args,
      label,
      withCallback: Boolean(row.answer || row.ignoredCallback),
    },
  );
}

/**
 * Gives the force flag of each pool entry that holds this label's callback: an empty list means
 * nothing waits, [true] a one-time entry, [false] a lasting one.
 */
const waiting = (page: Page, label: string) =>
  page.evaluate((label) => {
    const callback = (globalThis as unknown as { __callbacks: Record<string, unknown> }).__callbacks[label];
    // The comparison by identity keeps apart the entries of other rows still in the pool.
    return callbackPool.filter((entry) => entry.method === callback).map((entry) => entry.force);
  }, label);

/**
 * Falls back to an empty list, as neither the store nor the label's list need exist before an
 * answer has come.
 */
const answers = (page: Page, label: string) =>
  page.evaluate(
    (label) => (globalThis as unknown as { __answers: Record<string, unknown[]> }).__answers?.[label] ?? [],
    label,
  );

describe('device families with a host', () => {
  it.each(Object.keys(TABLES))(
    'the %s family sends its exact requests and hands each answer to its caller',
    async (name) => {
      const { page, errors } = await newPage();
      // Installed before openApp, so the app starts with the host in place.
      const host = await FakeHost.install(page);
      await openApp(page);
      for (const [index, row] of TABLES[name].entries()) {
        // The index keeps labels apart even if a table lists the same operation twice.
        const label = `${row.family}.${row.op}#${index}`;
        // Must be read before the call: a request that arrived during it would otherwise count as
        // an old one.
        const before = host.requests.length;
        await call(page, row, label);
        // Takes a request only from position before onwards. With three requests recorded so far,
        // positions 0 to 2 are passed over and 3 is the first to match.
        const request = await host.waitFor((candidate) => host.requests.indexOf(candidate) >= before);
        expect(request, label).toEqual(row.request);
        // Without a tag there is nothing to answer, so the row ends after checking that its
        // callback is not in the pool.
        if (!row.answer) {
          expect(await waiting(page, label), `${label} waits for nothing`).toEqual([]);
          continue;
        }
        // A one-time row expects [true] and a lasting row [false]. The list form also fails if the
        // callback was entered twice.
        expect(await waiting(page, label), `${label} entry`).toEqual([!row.answer.lasting]);
        // Both answers carry the same tag and differ only in probe, which shows which of them got
        // through.
        await host.answer({ rc: row.answer.tag, probe: 1 });
        await host.answer({ rc: row.answer.tag, probe: 2 });
        // A one-time entry takes probe 1 and must be gone before probe 2; a lasting one takes
        // both.
        const expected = row.answer.lasting ? [1, 2] : [1];
        expect(
          (await answers(page, label)).map((a) => (a as { probe: number }).probe),
          `${label} answers`,
        ).toEqual(expected);
        // The lasting entry must still be there with its flag unchanged, while the one-time entry
        // must have left the pool.
        expect(await waiting(page, label), `${label} after its answers`).toEqual(
          row.answer.lasting ? [false] : [],
        );
      }
      // Checked once after the loop, so it covers page errors from any row of the table.
      expect(errors).toEqual([]);
    },
  );
});
