import type { Tema } from '../../../core/theme/tema';

/**
 * The badge of the requester's exchange detail by the request's status code: 2 red, 3 green
 * without the check mark, any other code (or none) the second gradient colour with it.
 */
export function exchangeDetailBadge(tema: Tema, code: number | null | undefined): { colour: string; checkMark: boolean } {
  switch (code) {
    case 2:
      return { colour: tema.colorMerah, checkMark: true };
    case 3:
      return { colour: tema.colorHijau, checkMark: false };
    default:
      return { colour: tema.colorGradient2, checkMark: true };
  }
}
