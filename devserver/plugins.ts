import type { StandInPlugin } from './server';
import { ossPlugin } from './oss';
import { gatePlugin } from './api/gate';
import { faultPlugin } from './api/faults';
import { shopBackOffice } from './dev/backoffice';
import { smsPlugin } from './dev/sms';
import { pagesPlugin } from './dev/pages';
import { resetPlugin } from './dev/reset';
import { versionPlugin } from './dev/version';

/** The stand-in's request handlers, asked in order before the image host and the client files. */
export const plugins: StandInPlugin[] = [ossPlugin, faultPlugin, gatePlugin, shopBackOffice, smsPlugin, pagesPlugin, resetPlugin, versionPlugin];
