import { config } from '../../platform/config';

/** The help video on getting a TikTok ad code. */
export const tiktokAdCodeHelpUrl = config.links.tiktokAdCodeVideo;
