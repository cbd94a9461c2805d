import { cloudPaths } from '@/platform/cloud/paths';

/** The one document of the remote switches. */
export const switchQueries = {
  doc: cloudPaths.switches,
};
