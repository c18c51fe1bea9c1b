// The help video on getting a TikTok ad code (a deployment setting).

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const tiktokAdCodeHelpUrl = setting(
  'VITE_LINK_TIKTOK_AD_CODE_VIDEO',
  'https://video.example/tavo-ads-tiktok-code',
);
