export const DOWNLOAD_FAILED_TEXT = 'Erreur, veuillez reprendre plus tard, problème de connexion Internet';

/** Whole percentage downloaded; 0 while the total is unknown. */
function downloadPercent(received: number, total: number | null): number {
  if (total === null || !(total > 0) || !Number.isFinite(received)) return 0;
  // A compressed response can deliver more bytes than its announced length.
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

export function downloadProgressText(received: number, total: number | null): string {
  return `Téléchargement ${downloadPercent(received, total).toFixed(1)} %`;
}
