import type { PageContext } from '../../common/nav/types';
import { showModal } from '../../common/nav/root';
import type { Region } from '../../pages/address/region_picker_view';

export type { Region };

/** Opens the region picker over the page; completes with the chosen names, or null when cancelled. */
export async function pickRegion(ctx: PageContext | null, current: Region | null): Promise<Region | null> {
  const { RegionPickerView } = await import('../../pages/address/region_picker_view');
  const layer = showModal<Region | null>((h) => <RegionPickerView current={current} done={(r) => h.close(r)} />, {
    on: ctx ?? undefined,
    transition: 'none',
    dismissible: true,
  });
  return (await layer.result) ?? null;
}
