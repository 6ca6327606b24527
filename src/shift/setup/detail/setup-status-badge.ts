import type { Tema } from '../../../core/theme/tema';

/**
 * The badge of the schedule-setup detail by the request's status code: 2 red, any other code (or
 * none) the second gradient colour; the check mark for every code but 3.
 */
export function setupStatusBadge(tema: Tema, code: number | null | undefined): { colour: string; checkMark: boolean } {
  return { colour: code === 2 ? tema.colorMerah : tema.colorGradient2, checkMark: code !== 3 };
}
