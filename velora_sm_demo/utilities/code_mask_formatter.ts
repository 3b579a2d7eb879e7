import type { TextInputFormatter } from '#care/ui/controls/text_editing.ts';

/**
 * A code mask where each "#" takes one character of the class `accepts` (letters and digits unless
 * told otherwise), other characters are dropped, and the mask's spaces are put in as the characters
 * reach them: "### ###" takes six, shown as two groups of three.
 */
export class CodeMaskFormatter implements TextInputFormatter {
  private readonly rejected: RegExp;

  constructor(
    readonly mask: string,
    accepts = 'a-zA-Z0-9',
  ) {
    this.rejected = new RegExp(`[^${accepts}]`, 'g');
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    let chars = newValue.replace(this.rejected, '');
    // Deleting only a separator deletes the character before it too.
    if (newValue.length < oldValue.length && chars === oldValue.replace(this.rejected, '')) chars = chars.slice(0, -1);
    let out = '';
    let next = 0;
    for (const ch of this.mask) {
      if (next >= chars.length) break;
      out += ch === '#' ? chars[next++] : ch;
    }
    return out;
  }
}
