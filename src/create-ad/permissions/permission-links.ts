// The tutorial on making our account an admin or editor of a page (a deployment setting).

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const assignAdminVideoUrl = setting(
  'VITE_LINK_ASSIGN_ADMIN_VIDEO',
  'https://video.example/tavo-ads-assign-admin',
);
