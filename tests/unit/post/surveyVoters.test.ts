/*
 * Checks what surrounds a survey's votes: the picture and option texts of a voter row, a saved
 * profile review, and the survey card from record to markup. The addresses depend on the globals
 * SRC_URL, EMPTY_AVATAR and `uploadMode`, so these have to be set before the call that builds an
 * address. The markup case needs a DOM to render into.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadedReview, START_SCORE } from '../../../src/comment/ProfileComment.ts';
import { optionTexts, voterPicture } from '../../../src/survey/SurveyList.ts';
import { surveyCardItem, surveyCardMarkup } from '../../../src/survey/surveyCard.ts';
import { MEDIA_PATH } from '../../../src/wire/links.ts';

const avatar = 'avatars/demo_sara.png';
const medium = (fields: Record<string, unknown>) => ({ medias: { file: [{ order: 1, ...fields }] } });

// `uploadMode` is not reset here and keeps the value of the previous test, so a test that depends
// on it sets it first.
beforeEach(() => {
  globalThis.SRC_URL = 'https://media.example/';
  globalThis.EMPTY_AVATAR = 'resources/img/empty-avatar.png';
});

describe('a voter row', () => {
  it.each([
    ['the stored avatar without the resize services', false, { avatar }, `https://media.example/${avatar}`],
    ['the empty avatar for a voter without one', false, { avatar: null }, 'resources/img/empty-avatar.png'],
    [
      'an image medium at width 300',
      true,
      medium({ type: 3, th1: 'posts/a.jpg' }),
      `https://media.example/${MEDIA_PATH.imageResize}small_light(dw=300,of=webp)/a.jpg`,
    ],
    ['the empty avatar for a voter without media', true, { medias: null }, 'resources/img/empty-avatar.png'],
  ])('shows %s', (_case, upload, record, address) => {
    // The mode picks the source: off reads the stored avatar, on reads the first medium. In the
    // image case only the file name a.jpg follows the resize part; the folder is dropped.
    globalThis.uploadMode = upload;
    expect(voterPicture(record)).toBe(address);
  });

  it("shows a video medium's frame at 0 s", () => {
    globalThis.uploadMode = true;
    // The frame is taken from the video in `v1`, not from the poster in `th1`, with 300 as the
    // width and 0 as the second.
    expect(voterPicture(medium({ type: 4, v1: 'videos/clip.mp4', th1: 'videos/poster.jpg' }))).toBe(
      `https://media.example/${MEDIA_PATH.framePrefix}300${MEDIA_PATH.frameMiddle}clip.mp4` +
        `${MEDIA_PATH.framePart}0${MEDIA_PATH.frameEnding}`,
    );
  });

  it('names the options by id, skipping entries that are no option', () => {
    const texts = optionTexts({
      options: [{ id: 'A', desc: 'چای' }, null, { desc: 'no id' }, { id: 2, desc: 'قهوه' }, { id: 'C' }],
    });
    // The numeric id 2 becomes the text '2', and an option without a text keeps its place with an
    // empty one.
    expect([...texts]).toEqual([
      ['A', 'چای'],
      ['2', 'قهوه'],
      ['C', ''],
    ]);
    expect([...optionTexts(undefined)]).toEqual([]);
  });
});

describe('a loaded profile review', () => {
  it.each([
    ['no review', {}, null],
    ['a saved review', { comment: { text: 'خوب', score: 4 } }, { text: 'خوب', score: 4 }],
    ['a score out of range', { comment: { text: 'x', score: 9 } }, { text: 'x', score: START_SCORE }],
    ['a score as text', { comment: { text: 'x', score: '2' } }, { text: 'x', score: 2 }],
    ['a text of the wrong type', { comment: { text: { b: 1 }, score: 5 } }, { text: '', score: 5 }],
  ])('reads %s', (_case, item, review) => {
    // Text and score are judged separately: a score of 9 falls back to START_SCORE with the text
    // kept, and an unusable text becomes empty with the score kept.
    expect(loadedReview(item)).toEqual(review);
  });
});

describe('the survey card', () => {
  it('gives a post without an avatar the empty one in both sizes under the resize services', () => {
    globalThis.uploadMode = true;
    const item = surveyCardItem({ uuid: 's1', typ: 6, username: 'mina_news', avatar: null });
    expect([item.url, item.turl]).toEqual([EMPTY_AVATAR, EMPTY_AVATAR]);
    // With the mode off the avatar comes from `url` instead of `avatar`.
    globalThis.uploadMode = false;
    expect(surveyCardItem({ uuid: 's1', typ: 6, username: 'mina_news', url: avatar }).url).toBe(
      `https://media.example/${avatar}`,
    );
  });

  it("renders one row of the card list, where the action kit finds the survey's item", () => {
    globalThis.uploadMode = false;
    const holder = document.createElement('div');
    holder.innerHTML = surveyCardMarkup(surveyCardItem({ uuid: 's1', typ: 6, username: 'mina_news' }));
    const rows = holder.querySelectorAll('.post-card-list li[tag]');
    // The survey is the only row, so its tag is 0, the index under which its item is looked up.
    expect([...rows].map((row) => row.getAttribute('tag'))).toEqual(['0']);
    // The second argument of expect names the control in the failure message, since the loop would
    // not show which one was absent.
    for (const control of ['survey-like', 'survey-bookmark', 'survey-menu', 'survey-header-title'])
      expect(rows[0].querySelector(`.${control}`), control).not.toBeNull();
  });
});
