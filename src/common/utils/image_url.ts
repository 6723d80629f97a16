import { config } from '../../config';

/** The image host's address of a relative picture path. */
export function imageHostUrl(path: string): string {
  return `${config.imageHost}/${path.replace(/^\/+/, '')}`;
}
