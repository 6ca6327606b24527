import { Tema } from '../../core/theme/tema';

/** The badge colour of a leave request by its status code: red when rejected (3) or cancelled (5), green when approved (4), else the accent. */
export function getColorAbsenceStatus(code: number | null, tema = new Tema()): string {
  if (code === 3 || code === 5) return tema.colorMerah;
  if (code === 4) return tema.colorHijau;
  return tema.colorGradient2;
}
