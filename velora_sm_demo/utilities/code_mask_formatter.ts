import type { TextInputFormatter } from '../../care_sdk/ui/controls/text_editing.ts';

/**
 * A code mask where each "#" takes one letter or digit and the mask's spaces are put in as the
 * characters reach them: "### ###" takes six, shown as two groups of three.
 */
export class CodeMaskFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    let chars = newValue.replace(/[^a-zA-Z0-9]/g, '');
    // Deleting only a separator deletes the character before it too.
    if (newValue.length < oldValue.length && chars === oldValue.replace(/[^a-zA-Z0-9]/g, '')) chars = chars.slice(0, -1);
    let out = '';
    let next = 0;
    for (const ch of this.mask) {
      if (next >= chars.length) break;
      out += ch === '#' ? chars[next++] : ch;
    }
    return out;
  }
}
