/** The message bar's emoji picker: its data and Persian texts are bundled, nothing comes from elsewhere. */

/** The picker element as the bar uses it. */
export type EmojiPicker = HTMLElement;

/** Creates the picker in the container; `chosen` gets each emoji's character, `outside` a tap outside it (with its event). */
export async function createEmojiPicker(
  container: HTMLElement,
  chosen: (emoji: string) => void,
  outside: (event: Event) => void,
): Promise<EmojiPicker> {
  const [{ Picker }, data, i18n] = await Promise.all([
    import('emoji-mart'),
    import('@emoji-mart/data/sets/15/native.json'),
    import('@emoji-mart/data/i18n/fa.json'),
  ]);
  const picker = new Picker({
    data: data.default,
    i18n: i18n.default,
    locale: 'fa',
    set: 'native',
    perLine: 9,
    dynamicWidth: true,
    icons: 'solid',
    previewPosition: 'none',
    searchPosition: 'none',
    skinTonePosition: 'none',
    theme: 'light',
    onEmojiSelect: (emoji: { native?: string }) => {
      if (emoji.native) chosen(emoji.native);
    },
    onClickOutside: outside,
  }) as unknown as EmojiPicker;
  container.append(picker);
  return picker;
}
