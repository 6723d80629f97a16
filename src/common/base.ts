// The application's global objects. A plain object, so that each service adds its own field
// here (in this file) and every reader writes `base.<field>`.
import { Log } from './log';
import { MyColors } from './values/colors';
import { DeviceInfo } from './device_info';
import { httpManager, type HttpManager } from './net/http_manager';

let device: DeviceInfo | undefined;
let color: MyColors | undefined;

export const base = {
  /** The palette, created at its first use. */
  get color(): MyColors {
    color ??= new MyColors();
    return color;
  },

  /** The global log: tag "Log", debug output switched off; its error output is always printed. */
  log: new Log(false, 'Log'),

  /** The device record, created (and filled once) at its first use; `sbid` is its identifier. */
  get device(): DeviceInfo {
    if (!device) {
      device = new DeviceInfo();
      void device.getDeviceInfo();
    }
    return device;
  },

  /** Starts another fill of the device record (the root view calls it when it builds). */
  initDevice(): void {
    void base.device.getDeviceInfo();
  },

  /** The one HttpManager, created at its first use (the first server call). */
  get httpManager(): HttpManager {
    return httpManager();
  },
};
