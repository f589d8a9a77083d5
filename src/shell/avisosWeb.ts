// Notices of other features that the reminders' web loop fires while the page is open (an
// appointment's advance reminder). Each feature registers what falls due; the loop never names it.
import type { DocumentoSalud } from '../documento/tipos';

/** A notice due within one check of the loop. It only opens the app: there is nothing to tick off. */
export interface AvisoWeb {
  /** Fires the notice once per page: unique among every feature's notices. */
  clave: string;
  titulo: string;
  mensaje: string;
  /** The notification's data record; its `tipo` opens the matching screen. */
  data: { tipo: string } & Record<string, unknown>;
}

/** The notices due after `desdeMs` and not after `hastaMs`. */
export type AvisosDebidos = (doc: Readonly<DocumentoSalud>, desdeMs: number, hastaMs: number) => AvisoWeb[];

const fuentes: AvisosDebidos[] = [];

export function registrarAvisosWeb(debidos: AvisosDebidos): void {
  fuentes.push(debidos);
}

export const avisosWebDebidos: AvisosDebidos = (doc, desdeMs, hastaMs) =>
  fuentes.flatMap((f) => f(doc, desdeMs, hastaMs));
