import type { PickedFile } from './pickedFile.ts';
import { answer } from './answer.ts';

/**
 * Opens a sheet with a "Select" link and a file input for the pattern; answers when the sheet closes,
 * picked or not, with whatever the read had produced by then.
 */
export function openPickerSheet(accept: string, rc: string): void {
  const content = document.createElement('div');
  content.className = 'sheet-modal picker-sheet';
  content.innerHTML =
    '<div class="toolbar"><div class="toolbar-inner"><div class="left"></div>' +
    '<div class="right"><a href="#" class="link sheet-close">Select</a></div></div></div>' +
    '<div class="sheet-modal-inner"><div class="block"><input type="file" class="picker-sheet-input"></div></div>';
  const input = content.querySelector('input') as HTMLInputElement;
  input.accept = accept;
  const picked: PickedFile = { rotate: false, rc, result: true, description: '' };
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) return;
    picked.data = file;
    const reader = new FileReader();
    reader.onload = () => {
      picked.description = typeof reader.result === 'string' ? reader.result : '';
    };
    reader.readAsDataURL(file);
  });
  const sheet = application.sheet.create({
    el: content,
    backdrop: true,
    on: {
      closed: () => {
        answer({ ...picked });
        sheet.destroy();
      },
    },
  });
  sheet.open();
}
