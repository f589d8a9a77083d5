import './formulario.css';
import type { Funcionalidad } from '../shell/montaje';
import publicos from './publicos';
import { montarPaciente } from './montarPaciente';

export default { nombre: 'informe', publicos, montar: montarPaciente } satisfies Funcionalidad;
