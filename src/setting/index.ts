/** Module setting: problem report, terms, update guide and account removal. */
import './setting.css';
import { AppReport } from './AppReport.ts';
import { AppRule } from './AppRule.ts';
import { AppUpdate } from './AppUpdate.ts';
import { RemoveAccount } from './RemoveAccount.ts';

globalThis.AppReport = AppReport;
globalThis.AppRule = AppRule;
globalThis.AppUpdate = AppUpdate;
globalThis.RemoveAccount = RemoveAccount;
