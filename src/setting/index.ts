/** Module setting: problem report, terms, update guide and account removal. */
import './setting.css';
import { fillTermsAtPageInit } from '../shared/terms.ts';
import { AppReport } from './AppReport.ts';
import { AppRule } from './AppRule.ts';
import { AppUpdate } from './AppUpdate.ts';
import { RemoveAccount } from './RemoveAccount.ts';

// the terms page is built from the shared terms
fillTermsAtPageInit();

globalThis.AppReport = AppReport;
globalThis.AppRule = AppRule;
globalThis.AppUpdate = AppUpdate;
globalThis.RemoveAccount = RemoveAccount;
