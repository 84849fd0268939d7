import { CascadePicker } from 'antd-mobile';
import { createElement } from 'react';
import { Nav } from '../framework/navigator';
import { useOverlayContainer } from '../framework/react';
import { type AreaData, type AreaLookup, AreaTable } from '../platform/area_table';

// The province-and-city (or province, city and district) picker over the app's one area table,
// shown as a sheet of the navigator so the back key closes it like any other.

function AreaPickerSheet({
  table,
  levels,
  start,
  close,
}: {
  table: AreaData;
  levels: 2 | 3;
  start: string[];
  close: (value?: AreaLookup) => void;
}) {
  const getContainer = useOverlayContainer();
  return (
    <CascadePicker
      visible
      options={table.options(levels)}
      defaultValue={start}
      getContainer={getContainer}
      onConfirm={(codes) => close(table.named(codes.map((c) => (c === null ? null : String(c)))))}
      onCancel={() => close()}
      onClose={() => close()}
      popupClassName="area-picker"
    />
  );
}

/**
 * Opens the picker at the places `startCode` names (none for "", "null" or an unknown code).
 * Answers the picked places, or undefined when the picker was dismissed or the table would not load.
 */
export async function pickArea(levels: 2 | 3, startCode: string): Promise<AreaLookup | undefined> {
  let table: AreaData;
  try {
    table = await AreaTable.load();
  } catch {
    return undefined;
  }
  const start = table.path(startCode, levels);
  const picked = await Nav.sheet<AreaLookup>((close) =>
    createElement(AreaPickerSheet, { table, levels, start, close }),
  );
  return picked && typeof picked === 'object' ? picked : undefined;
}
