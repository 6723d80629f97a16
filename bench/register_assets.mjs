// Lets the benchmark load client modules outside the bundler: a picture import becomes its file URL,
// as the bundler's asset import would give an address.
import { register } from 'node:module';

register('./assets_loader.mjs', import.meta.url);
