// The province/city/district picker: the toolkit's cascade picker over the national region list.
// This module (with the region list) is loaded only when the member first opens the picker.
import { useMemo, useState } from 'react';
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { useCascaderAreaData } from '@vant/area-data';
import { cssW } from '../../common/screen';

export interface Region {
  province: string;
  city: string;
  area: string;
}

type AreaOption = { text: string; value: string; children?: AreaOption[] };

function toOptions(list: AreaOption[]): CascadePickerOption[] {
  return list.map((o) => ({ label: o.text, value: o.value, children: o.children && o.children.length > 0 ? toOptions(o.children) : undefined }));
}

let cached: CascadePickerOption[] | null = null;
function regionOptions(): CascadePickerOption[] {
  cached ??= toOptions(useCascaderAreaData() as AreaOption[]);
  return cached;
}

/** The codes of the region named by three names, for the picker's start position. */
function codesOf(options: CascadePickerOption[], names: string[]): string[] {
  const codes: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const name of names) {
    const hit: CascadePickerOption | undefined = level?.find((o) => o.label === name);
    if (!hit) break;
    codes.push(hit.value);
    level = hit.children;
  }
  return codes;
}

/** The picker as the content of a modal layer: `done` gets the names chosen, or null when cancelled. */
export function RegionPickerView({ current, done }: { current: Region | null; done: (r: Region | null) => void }) {
  const options = useMemo(regionOptions, []);
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<Region | null>(null);
  return (
    <div data-testid="region-picker" style={{ position: 'absolute', inset: 0 }}>
      <CascadePicker
        options={options}
        visible={visible}
        getContainer={null}
        defaultValue={current ? codesOf(options, [current.province, current.city, current.area]) : undefined}
        cancelText={<span style={{ color: '#999999', fontSize: cssW(26) }}>取消</span>}
        confirmText={<span style={{ color: '#FF0000', fontSize: cssW(26) }}>确定</span>}
        style={{ '--item-height': cssW(68) }}
        popupStyle={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        onConfirm={(_v, extend) => {
          const [p, c, a] = extend.items;
          setResult(p && c ? { province: String(p.label), city: String(c.label), area: a ? String(a.label) : '' } : null);
        }}
        onClose={() => setVisible(false)}
        afterClose={() => done(result)}
      />
    </div>
  );
}
