/**
 * Page templates parsed once: the router turns a fetched template's text into elements at every opening
 * (an `innerHTML` parse of the whole page). The text is still fetched at every opening, never taken from a
 * cache; when it is the text parsed before, the page is a copy of the elements parsed then, which the
 * browser makes several times faster than a parse. A template fetched ahead of its opening has its copy made
 * ahead too, in an idle moment, which takes it out of the opening's task.
 */

/** The router's step from a template's text to its page element (an element list of one, or nothing). */
export interface CompilingRouter {
  getPageEl(content: unknown): unknown;
}

/** The one element of the router's element list. */
function onlyElement(found: unknown): Element | null {
  if (found instanceof Element) return found;
  const list = found as ArrayLike<unknown> | null | undefined;
  return list && list.length === 1 && list[0] instanceof Element ? list[0] : null;
}

/** Parsed pages kept, the oldest dropped first: a session opens a few dozen kinds of page at most. */
const KEPT_PAGES = 40;

/** What the kept pages offer besides the router's step: a copy made ahead of an opening. */
export interface CompiledPages {
  /**
   * Makes the copy of the page of that text (parsed and kept first, if it is not yet) that the next opening
   * of that text takes, outside the opening's task; one copy is made ahead at a time.
   */
  copyAhead(content: string): void;
}

/**
 * Keeps the parsed form of each template text the router opens, and hands the router copies of it. `prepare`
 * runs once on each parsed page before it is kept, for markup that the framework would otherwise add to
 * every opening's page at its init (it adds nothing where it is there already).
 */
export function keepCompiledPages(
  router: CompilingRouter,
  prepare: (page: Element) => void = () => undefined,
): CompiledPages {
  const parse = router.getPageEl.bind(router);
  const kept = new Map<string, Element>();
  let spare: { content: string; page: Node } | null = null;
  const keep = (content: string): unknown => {
    const parsed = parse(content);
    const element = onlyElement(parsed);
    // a template without exactly one page element is the router's to handle as it does
    if (!element) return parsed;
    prepare(element);
    if (kept.size >= KEPT_PAGES) kept.delete(kept.keys().next().value as string);
    kept.set(content, element.cloneNode(true) as Element);
    return parsed;
  };
  router.getPageEl = (content: unknown): unknown => {
    if (typeof content !== 'string') return parse(content);
    if (spare?.content === content) {
      const { page } = spare;
      spare = null;
      return page;
    }
    const page = kept.get(content);
    return page ? page.cloneNode(true) : keep(content);
  };
  return {
    copyAhead(content) {
      if (!kept.has(content)) keep(content);
      const page = kept.get(content);
      spare = page ? { content, page: page.cloneNode(true) } : null;
    },
  };
}
