/**
 * The typed operations: each area's table of arguments and answers, keyed by its codes. An operation that is
 * not here yet takes any arguments and answers the common item (`operations.ts`).
 */
import type { ByCode } from './operations.ts';
import type { SHELL_OPS } from './ops/shell.ts';
import type { ShellTable } from './shell.ts';

export type ApiTables = ByCode<typeof SHELL_OPS, ShellTable>;
