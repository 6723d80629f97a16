import { platform } from '../platform';

/** The device's model, system version, identifier (sent as `sbid`) and platform text. */
export class DeviceInfo {
  model: string | undefined = undefined;
  version: string | undefined = undefined;
  identifier: string | undefined = undefined;
  platform = '';
  private firstFill: Promise<unknown> | undefined;
  private filled = false;

  /** Fills the record from the platform and gives [model, version, identifier]. */
  getDeviceInfo(): Promise<Array<string | undefined>> {
    const fill = this.fill();
    if (!this.firstFill) {
      this.firstFill = fill;
      void fill.then(() => {
        this.filled = true;
      });
    }
    return fill;
  }

  private async fill(): Promise<Array<string | undefined>> {
    const svc = platform.device;
    const name = svc.platform();
    try {
      const r = await svc.info();
      this.model = r.model;
      this.version = r.version;
      this.identifier = r.identifier;
      if (name === 'android') this.platform = 'Android';
      else if (name === 'ios') this.platform = 'IOS';
    } catch (err) {
      // The fields stay as they were.
      console.error('device information unavailable', err);
    }
    return [this.model, this.version, this.identifier];
  }

  /**
   * Resolves when the first fill has settled, or after `limitMs` when the platform does not
   * answer (requests then carry whatever identifier is present).
   */
  whenFilled(limitMs = 3000): Promise<void> {
    if (this.filled) return Promise.resolve();
    const first = this.firstFill ?? this.getDeviceInfo();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((ok) => {
      timer = setTimeout(ok, limitMs);
    });
    return Promise.race([first.then(() => undefined), limit]).finally(() => clearTimeout(timer));
  }
}
