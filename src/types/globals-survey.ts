/** Page globals of the voters list and the profile review page. */
declare global {
  // module survey
  var SurveyList: typeof import('../survey/SurveyList.ts').SurveyList | undefined;
  // module comment
  var ProfileComment: typeof import('../comment/ProfileComment.ts').ProfileComment | undefined;
}

export {};
