import type { Funcionalidad } from '../shell/montaje';
import * as publicos from './publicos';

export default { nombre: 'informe', publicos } satisfies Funcionalidad;
