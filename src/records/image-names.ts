// Names of uploaded images. All of them sit at the bucket's root, so a name must never
// repeat and never carry a path: the picked file's name only lends its readable part.

const maxStem = 40;

function randomPart(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "../My Photo (1).JPG" → "My_Photo_1-3f9a0c2b7d1e.jpg". */
export function objectName(pickedName: string, random: string = randomPart()): string {
  const base = pickedName.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const rawStem = dot > 0 ? base.slice(0, dot) : base;
  const rawExtension = dot > 0 ? base.slice(dot + 1) : '';
  const stem =
    rawStem
      .normalize('NFKC')
      .replace(/[^\p{L}\p{N}_-]+/gu, '_')
      .replace(/_+/g, '_')
      .replace(/^[_-]+|[_-]+$/g, '')
      .slice(0, maxStem) || 'image';
  const extension = rawExtension
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 8);
  return extension ? `${stem}-${random}.${extension}` : `${stem}-${random}`;
}
