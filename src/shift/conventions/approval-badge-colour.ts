import type { Tema } from '../../core/theme/tema';

/**
 * The badge of the shift approval detail pages by the request's status code: 3 red without the
 * check mark, 4 green, any other code (or none) the second gradient colour; all but 3 with the
 * check mark.
 */
export function approvalBadge(tema: Tema, code: number | null | undefined): { colour: string; checkMark: boolean } {
  switch (code) {
    case 3:
      return { colour: tema.colorMerah, checkMark: false };
    case 4:
      return { colour: tema.colorHijau, checkMark: true };
    default:
      return { colour: tema.colorGradient2, checkMark: true };
  }
}
