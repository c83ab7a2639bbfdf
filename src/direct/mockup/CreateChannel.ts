/**
 * The mock-up member choice (page `create-channel`), apart from the live channel creation: a tap toggles a
 * row and its chip, a tap on a chip unchooses its row; the chips' bar shows while a chip exists.
 */
import { HIDDEN, mockupPage, openMockup } from './mockupKit.ts';

export class CreateChannel {
  private page: HTMLElement | null = null;

  init(): void {
    this.page = mockupPage('create-channel', 'direct-follow-btn-back');
    const page = this.page;
    if (!page) return;
    page.querySelector('#create-channel-users')?.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest<HTMLElement>('.create-channel-row');
      if (row) this.toggle(row);
    });
    page.querySelector('#selected-users')?.addEventListener('click', (event) => {
      const chip = (event.target as Element | null)?.closest<HTMLElement>('a[data-tag]');
      // A chip knows its row only by the shared tag; toggling that selected row unselects it and
      // takes the chip away. A tag without a row does nothing.
      const row = chip ? this.rowOf(chip.dataset.tag ?? '') : null;
      if (row) this.toggle(row);
    });
    page
      .querySelector('#create-channel-open')
      ?.addEventListener('click', () => openMockup('mockup-channel-chat', 'MockupChannelChat'));
  }

  /**
   * Compares tags as plain strings, so a tag holding quotes or brackets needs no escaping, as it
   * would inside a selector.
   */
  private rowOf(tag: string): HTMLElement | null {
    return (
      Array.from(this.page?.querySelectorAll<HTMLElement>('.create-channel-row') ?? []).find(
        (row) => row.dataset.tag === tag,
      ) ?? null
    );
  }

  /**
   * The row's class is the state that decides the direction; checkbox, chip and bar are then
   * brought in line with it.
   */
  private toggle(row: HTMLElement): void {
    const chips = this.page?.querySelector<HTMLElement>('#selected-users');
    const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
    const tag = row.dataset.tag ?? '';
    const selected = !row.classList.contains('create-channel-row-selected');
    row.classList.toggle('create-channel-row-selected', selected);
    if (box) box.checked = selected;
    const chip = Array.from(chips?.querySelectorAll<HTMLElement>('a[data-tag]') ?? []).find(
      (candidate) => candidate.dataset.tag === tag,
    );
    // A chip is added only if none carries this tag yet, so a tag never gets a second one here.
    if (selected && !chip && chips) {
      const added = document.createElement('a');
      added.className = 'chip create-channel-chip';
      added.dataset.tag = tag;
      added.setAttribute('role', 'button');
      // Set as text, so a name containing markup is shown literally.
      added.textContent = row.querySelector('.create-channel-name')?.textContent ?? '';
      chips.append(added);
    } else if (!selected) chip?.remove();
    // Looked up after the chip was added or removed, so the last removal hides the bar. Without a
    // chip holder the chain gives undefined, which the fallback to null keeps from counting as a
    // chip.
    const any = (chips?.querySelector('a[data-tag]') ?? null) !== null;
    this.page?.querySelector('#selectedfilter')?.classList.toggle(HIDDEN, !any);
  }
}
