/** Module survey: the survey screens, reached by name. */
import './survey.css';
import { SurveyDetail } from './SurveyDetail.ts';
import { SurveyList } from './SurveyList.ts';

globalThis.SurveyDetail = SurveyDetail;
globalThis.SurveyList = SurveyList;
