import { beforeEach, describe, expect, it } from 'vitest';
import { avatarRecord, createChatParams, inviteLink } from '../../../../src/messenger/create/createChat.ts';
import { formatIranMobileNumber } from '../../../../src/shared/format/phone.ts';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';

describe('the phone search number', () => {
  it.each([
    ['09123456789', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['0912 345 6789', '+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    ['1234567890', null],
    ['8123456789', null],
    ['', null],
  ])('%s gives %s', (typed, expected) => {
    expect(formatIranMobileNumber(typed)).toBe(expected);
  });
});

describe('the create-chat request', () => {
  beforeEach(() => {
    globalThis.user_uuid = 'creator-uuid';
  });

  it('fills the channel column: its id, the description, no avatar as "null"', () => {
    const params = createChatParams('channel', {
      name: "it's",
      link: 'my_channel',
      description: "the 'best'",
      avatar: null,
    });
    expect(params).toEqual({
      p1001: '0',
      p1002: CHAT_TYPE.channel,
      p1003: 'creator-uuid',
      p1004: '0',
      p1005: "it''s",
      p1006: 'false',
      p1007: 'my_channel',
      p1008: 'false',
      p1009: 'null',
      p1010: 'null',
      p1011: 'false',
      p1012: 'false',
      p1013: '0',
      p1014: '0',
      p1015: '0',
      p1016: 'null',
      p1017: "the ''best''",
    });
  });

  it('fills the group column: no id, the filler for a missing avatar, the avatar record when there is one', () => {
    const plain = createChatParams('group', { name: 'g', avatar: null });
    expect(plain).toMatchObject({ p1002: CHAT_TYPE.group, p1007: 'null', p1008: 'true', p1011: 'true' });
    expect([plain.p1009, plain.p1016, plain.p1017]).toEqual(['0', '0', '0']);
    const avatar = avatarRecord('palvorn-store://messenger/5f1c.png');
    expect(createChatParams('group', { name: 'g', avatar }).p1016).toEqual({
      image_info: [{ file_extension: 'png', file_name: '5f1c', id: '1' }],
    });
  });

  it('reads the avatar record from the stored address: the name before the first point', () => {
    expect(avatarRecord('https://host/msgmedia/a1.jpeg.part')?.image_info[0]).toMatchObject({
      file_name: 'a1',
      file_extension: 'jpeg',
    });
    expect(avatarRecord('')).toBeNull();
  });

  it('draws invite ids of 36 characters from "00", a new one each time', () => {
    const [one, two] = [inviteLink(), inviteLink()];
    for (const link of [one, two]) {
      expect(link).toHaveLength(36);
      expect(link).toMatch(/^00[0-9a-f]{6}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(one).not.toBe(two);
  });
});
