import { config } from '../../platform/config';

/** The tutorial on making our account an admin or editor of a page. */
export const assignAdminVideoUrl = config.links.assignAdminVideo;
