// What the add and the edit address forms share: the fields, the checks in their order, the
// region choice and the request body.
import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { TextController } from '../../common/utils/text_controller';
import { validatorPhone } from '../../common/utils/validators';
import { BaseModel } from '../base_model';
import { pickRegion } from './region_pick';

/** The checks of a save, in order; the first failing one's message, or null. */
export function addressProblem(f: { name: string; telephone: string; province: string; address: string }): string | null {
  if (f.name === '') return '请输入收货人姓名';
  const phone = validatorPhone(f.telephone);
  if (phone) return phone;
  if (f.province === '') return '请选择地区';
  if (f.address === '') return '请输入收货详细地址';
  return null;
}

export abstract class AddressFormModel extends BaseModel {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly addressController = new TextController();
  context: PageContext | null = null;
  name = '';
  telephone = '';
  province = '';
  city = '';
  area = '';
  address = '';
  /** Sent as `isDefault`: "1" ticked, "0" not. */
  isDefault = '1';
  /** A save is on its way: further taps are not taken. */
  saving = false;

  /** The region line: "请选择地区" until a province is chosen. */
  get regionText(): string {
    return this.province === '' ? '' : [this.province, this.city, this.area].join(' ');
  }

  /** The region picker; a choice replaces the three names, a cancel changes nothing. */
  async chooseRegion(): Promise<void> {
    const current = this.province ? { province: this.province, city: this.city, area: this.area } : null;
    const r = await pickRegion(this.context, current);
    if (!r || this.disposed) return;
    this.province = r.province;
    this.city = r.city;
    this.area = r.area;
    this.refresh();
  }

  /** Runs the checks; toasts the first failure. */
  check(): boolean {
    const problem = addressProblem(this);
    if (problem) void toast.toastInfo(problem);
    return problem === null;
  }

  /** The request body (texts untrimmed) with the stored token. */
  async body(extra: Record<string, string> = {}): Promise<Record<string, string>> {
    const token = await Storage.get('token');
    return { name: this.name, telephone: this.telephone, province: this.province, city: this.city, area: this.area, address: this.address, isDefault: this.isDefault, ...extra, token };
  }

  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.addressController.dispose();
    super.dispose();
  }
}
