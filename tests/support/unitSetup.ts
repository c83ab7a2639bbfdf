import { beforeEach } from 'vitest';
import { installCallbackGlobals } from '../../src/gcore/callback.ts';

// every unit test starts with an empty pool, no deep link and no in-page service
beforeEach(() => {
  globalThis.callbackPool = [];
  globalThis.linkId = null;
  globalThis.pageFunc = null;
  installCallbackGlobals();
  localStorage.clear();
});
