/**
 * The sync section of the backup screen and the line under the home menu: connecting with the
 * address, user and password typed, disconnecting, and where the sync stands in words.
 */
import { alerta } from '../platform/dialogos';
import { guardarAjustes, leerAjustes, quitarAjustes } from './ajustes';
import { abrirSellado, olvidarClave, sellar } from './credenciales';
import { alCambiarEstado, desconectar, iniciar, probar, type EstadoVisible } from './motor';
import { leerDireccion, textoEstado } from './reglas';

const campo = (id: string) => document.getElementById(id) as HTMLInputElement | null;

let ultimo: EstadoVisible | null = null;
let reloj: ReturnType<typeof setInterval> | null = null;

function dibujar(e: EstadoVisible | null): void {
  ultimo = e;
  const conectado = e !== null;
  const formulario = document.getElementById('sync-formulario');
  const salir = document.getElementById('sync-desconectar');
  const conexion = document.getElementById('sync-conexion');
  if (formulario) formulario.hidden = conectado;
  if (salir) salir.hidden = !conectado;
  const ajustes = conectado ? leerAjustes() : null;
  if (conexion) {
    conexion.hidden = !ajustes;
    conexion.textContent = ajustes
      ? `Conectado a ${ajustes.servidor}${ajustes.usuario ? ` como ${ajustes.usuario}` : ''}`
      : '';
  }
  const texto = e ? textoEstado(e.estado, Date.now()) : '';
  for (const id of ['sync-estado', 'sync-linea']) {
    const el = document.getElementById(id);
    if (el && el.textContent !== texto) el.textContent = texto;
  }
  const linea = document.getElementById('sync-linea');
  if (linea) linea.hidden = !e;
  const progreso = document.getElementById('sync-progreso') as HTMLProgressElement | null;
  if (progreso) {
    const s = e?.estado;
    progreso.hidden = s?.fase !== 'sincronizando';
    if (s?.fase === 'sincronizando') {
      progreso.max = Math.max(1, s.total);
      progreso.value = s.hechos;
    }
  }
  const lectura = document.getElementById('sync-lectura');
  if (lectura) lectura.hidden = !e?.soloLectura;
}

function seguir(): void {
  alCambiarEstado(dibujar);
  // "hace 2 min" grows while nothing happens.
  reloj ??= setInterval(() => ultimo && dibujar(ultimo), 30_000);
}

function decir(texto: string): void {
  const el = document.getElementById('sync-estado');
  if (el) el.textContent = texto;
}

/** "Conectar": checks the address and the password with the server, then syncs from now on. */
export async function conectarDesdeFormulario(): Promise<void> {
  const direccion = leerDireccion(campo('sync-servidor')?.value ?? '');
  if ('error' in direccion) {
    alerta(direccion.error);
    return;
  }
  const usuario = campo('sync-usuario')?.value.trim() ?? '';
  const clave = campo('sync-clave')?.value ?? '';
  const credenciales = { servidor: direccion.url, usuario, clave };
  decir('Conectando…');
  const prueba = await probar(credenciales);
  if (prueba === 'claveIncorrecta') {
    decir('La contraseña no es correcta');
    return;
  }
  // A server away now is fine: the log goes out once it answers.
  guardarAjustes({ servidor: direccion.url, usuario, sellado: clave ? await sellar(clave) : null });
  const campoClave = campo('sync-clave');
  if (campoClave) campoClave.value = '';
  seguir();
  await iniciar(credenciales);
}

/** "Desconectar": stops syncing here and forgets the server and the password. */
export async function desconectarDesdeFormulario(): Promise<void> {
  await desconectar();
  quitarAjustes();
  await olvidarClave().catch(() => undefined);
  dibujar(null);
  decir('Este dispositivo ya no sincroniza. Tu registro sigue acá.');
}

/** At start-up, when this device was connected: syncs again with what was kept. */
export async function iniciarGuardada(): Promise<void> {
  const a = leerAjustes();
  if (!a) return;
  const servidor = campo('sync-servidor');
  if (servidor) servidor.value = a.servidor;
  const usuario = campo('sync-usuario');
  if (usuario) usuario.value = a.usuario;
  const clave = a.sellado ? await abrirSellado(a.sellado) : '';
  seguir();
  if (clave === null) {
    dibujar({ estado: { fase: 'claveIncorrecta' }, soloLectura: false });
    return;
  }
  await iniciar({ servidor: a.servidor, usuario: a.usuario, clave });
}
