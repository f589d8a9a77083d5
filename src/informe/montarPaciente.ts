// The patient fields' reactions: saved on change, filled again after a load, a restore or another page's write.
import { alCambiarDocumento } from '../documento/cambios';
import { registrarReaccionEntrada } from '../shell/montaje';
import { guardarCampoPaciente, rellenarCamposPaciente } from './paciente';
import { CAMPOS_PACIENTE } from './pacienteReglas';

export function montarPaciente(): void {
  for (const id of Object.keys(CAMPOS_PACIENTE)) registrarReaccionEntrada(id, 'change', guardarCampoPaciente);
  alCambiarDocumento(
    'datos del paciente',
    (c) => {
      if (c.origen !== 'pagina') rellenarCamposPaciente();
    },
    { partes: ['config'] },
  );
}
