import { describe, expect, it, vi } from 'vitest';
import { keepCompiledPages, type CompilingRouter } from '../../../src/gcore/nav/compiledPages.ts';

const TEMPLATE = '<div class="page"><span class="preloader"></span><span class="preloader"></span></div>';

/** A router whose own step parses the text into an element list, as the framework's does. */
function parsingRouter(): { router: CompilingRouter; parse: ReturnType<typeof vi.fn> } {
  const parse = vi.fn((content: unknown) => {
    const holder = document.createElement('div');
    holder.innerHTML = String(content);
    return Array.from(holder.children);
  });
  return { router: { getPageEl: parse }, parse };
}

const fill = (page: Element): void => {
  for (const spinner of Array.from(page.querySelectorAll('.preloader')))
    if (!spinner.firstElementChild) spinner.innerHTML = '<span class="preloader-inner"></span>';
};

describe('kept page templates', () => {
  it('prepares a parsed page once and hands every later opening a prepared copy of its own', () => {
    const { router, parse } = parsingRouter();
    const prepare = vi.fn(fill);
    keepCompiledPages(router, prepare);
    const first = router.getPageEl(TEMPLATE) as Element[];
    const second = router.getPageEl(TEMPLATE) as Element;
    const third = router.getPageEl(TEMPLATE) as Element;
    expect(parse).toHaveBeenCalledOnce();
    expect(prepare).toHaveBeenCalledOnce();
    for (const page of [first[0], second, third])
      expect(page.querySelectorAll('.preloader > .preloader-inner')).toHaveLength(2);
    // a screen writes into its own page: nothing of it reaches the kept copy or another opening's page
    second.querySelector('.preloader')?.remove();
    expect((router.getPageEl(TEMPLATE) as Element).querySelectorAll('.preloader')).toHaveLength(2);
    expect(third).not.toBe(second);
  });

  it.each([
    ['a text of two page elements', '<div class="page"></div><div class="page"></div>'],
    ['no text', null],
  ])('leaves %s to the router as it is, unprepared and not kept', (_case, content) => {
    const { router, parse } = parsingRouter();
    const prepare = vi.fn(fill);
    keepCompiledPages(router, prepare);
    router.getPageEl(content);
    router.getPageEl(content);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(prepare).not.toHaveBeenCalled();
  });

  it('hands the next opening of a text the copy made ahead, copied in no opening, and each opening a page of its own', () => {
    const { router, parse } = parsingRouter();
    const prepare = vi.fn(fill);
    const pages = keepCompiledPages(router, prepare);
    // a text not opened yet is parsed and prepared once, ahead of its first opening
    pages.copyAhead(TEMPLATE);
    expect(parse).toHaveBeenCalledOnce();
    const copies = vi.spyOn(Element.prototype, 'cloneNode');
    const first = router.getPageEl(TEMPLATE) as Element;
    expect(copies).not.toHaveBeenCalled();
    expect(first.querySelectorAll('.preloader > .preloader-inner')).toHaveLength(2);
    // the copy ahead serves one opening: the next one copies the kept page again
    const second = router.getPageEl(TEMPLATE) as Element;
    expect(copies).toHaveBeenCalled();
    expect(second).not.toBe(first);
    // a copy made ahead of another text is not handed to this one
    pages.copyAhead('<div class="page other"></div>');
    const third = router.getPageEl(TEMPLATE) as Element;
    expect(third.classList.contains('other')).toBe(false);
    expect(third.querySelectorAll('.preloader > .preloader-inner')).toHaveLength(2);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(prepare).toHaveBeenCalledTimes(2);
    copies.mockRestore();
  });
});
