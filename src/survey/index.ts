/** Module survey: the survey screens, reached by name. */
import { SurveyDetail } from './SurveyDetail.ts';

globalThis.SurveyDetail = SurveyDetail;
