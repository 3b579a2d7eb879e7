export type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** Where a field's picker stands in the window, and on which side of its field. */
export type FieldPickerPlace = Box & { readonly below: boolean };

export type FieldPickerNeeds = {
  /** The picker's height with all it holds shown (its bar and every row). */
  readonly contentHeight: number;
  /** Its bar above the rows, which stays whole. */
  readonly fixedHeight: number;
  /** One row's height: the picker shows whole rows only (none when it has no rows of one height). */
  readonly rowHeight?: number;
  readonly minWidth: number;
};

export const fieldPickerGap = 4;
export const fieldPickerMargin = 8;
/** As tall as the phones' picker sheet at most. */
export const fieldPickerMaxHeight = 280;

/**
 * The picker of a form field opened as a list under its field (over it where the room is above): as
 * wide as the field or its own least width, its left edge at the field's, and kept `fieldPickerMargin`
 * inside the window. It is as tall as what it holds, up to `fieldPickerMaxHeight` and the room on its
 * side, cut to whole rows; what does not fit scrolls inside it.
 */
export function placeFieldPicker(field: Box, view: { readonly width: number; readonly height: number }, needs: FieldPickerNeeds): FieldPickerPlace {
  const m = fieldPickerMargin;
  const width = Math.min(Math.max(field.width, needs.minWidth), view.width - 2 * m);
  const x = Math.max(m, Math.min(field.x, view.width - m - width));
  const wanted = Math.min(needs.contentHeight, fieldPickerMaxHeight);
  const roomBelow = view.height - m - (field.y + field.height + fieldPickerGap);
  const roomAbove = field.y - fieldPickerGap - m;
  const below = roomBelow >= wanted || roomBelow >= roomAbove;
  const room = Math.max(0, below ? roomBelow : roomAbove);
  let height = Math.min(wanted, room);
  const row = needs.rowHeight;
  if (row !== undefined && row > 0 && height < needs.contentHeight) {
    const rows = Math.floor((height - needs.fixedHeight) / row);
    // One row at least, where the window has room for it.
    if (rows >= 1) height = needs.fixedHeight + rows * row;
  }
  const y = below ? field.y + field.height + fieldPickerGap : field.y - fieldPickerGap - height;
  return { x, y, width, height, below };
}
