import { pushCallback } from '../callback.ts';
import type { Run } from '../Run.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';

/** Common sending step of every family: register the waiting caller first, then send. */
export abstract class Family {
  protected readonly run: Run;

  constructor(run: Run) {
    this.run = run;
  }

  /** Sends a request; with a method, first appends its pool entry under the answer tag. */
  protected send(
    request: BridgeRequest,
    answer?: { rc: string; method?: AnswerMethod; force?: boolean },
  ): void {
    if (answer?.method) pushCallback(answer.rc, answer.method, answer.force ?? true);
    this.run.connect(request);
  }
}
