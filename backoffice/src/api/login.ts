/*
 * Handles login by password or by link hash, registration, password changes and account deletion.
 * Both logins find the user by email, check what was sent, open a session in the state and answer
 * with a login record. Registration builds its user with newClient, which saveCliente also uses,
 * so clients start with the same defaults whichever way they are created. Deletion removes the
 * user and the data tied to them, then closes their sessions.
 */
import type { Usuario } from '../model';
import { isStaff } from '../model';
import { checkPassword, hashPassword, newUserId } from '../store';
import { toIso } from '../time';
import { findUserByEmail, loginRecord } from '../views';
import { bBool, bodyObject, requireBody, bodyText, fail, has, MSG, type Ctx, type Route } from './context';

/**
 * One message for an unknown email and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const BAD_LOGIN = 'Usuario o contraseña incorrectos.';

/**
 * Each part of the domain must start and end with a letter or digit, and a dot is not required:
 * "a@b" passes, "a@-b.es" does not.
 */
export const EMAIL_RE =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The app's password rule: at least 8 characters, a digit and a lower-case letter. */
export function passwordProblem(p: string): string | null {
  // Only the first problem found is returned, so "abc" is told about its length and not about the
  // missing digit. Null means the password is accepted.
  if (p.length < 8) {
    return 'La contraseña debe tener al menos 8 caracteres.';
  }
  if (!/[0-9]/.test(p)) {
    return 'La contraseña debe tener al menos un número.';
  }
  if (!/[a-z]/.test(p)) {
    return 'La contraseña debe tener al menos una minúscula.';
  }
  return null;
}

/**
 * The codes are in lower case, so input has to be lowered before it is looked up here.
 */
export const IDIOMAS = ['es', 'ca', 'en'];

function login(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['UserName', 'Password']);
  const u = findUserByEmail(ctx.state.db, bodyText(o, 'UserName'));
  const password = bodyText(o, 'Password');
  if (!u || !checkPassword(password, u.passwordHash)) {
    fail(BAD_LOGIN);
  }
  // Only a password login reports this; loginHash opens a session without it.
  ctx.state.passwordUsed(u.Id);
  return loginRecord(u, ctx.state.openSession(u));
}

function loginHash(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['UserName', 'Password']);
  const u = findUserByEmail(ctx.state.db, bodyText(o, 'UserName'));
  // The Password field carries the link's hash here. It is checked against the stored email, not
  // the text that was typed.
  if (!u || !ctx.state.checkLinkHash(u.email, bodyText(o, 'Password'))) {
    fail(BAD_LOGIN);
  }
  return loginRecord(u, ctx.state.openSession(u));
}

function checkHash(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['user', 'hash']);
  const u = findUserByEmail(ctx.state.db, bodyText(o, 'user'));
  // An unknown user gives false, not an error, and no session is opened.
  return !!u && ctx.state.checkLinkHash(u.email, bodyText(o, 'hash'));
}

/** Two operations share this path: the reset e-mail ({username}) and the e-mail check ({id, email}). */
function recovery(ctx: Ctx) {
  const o = bodyObject(ctx);
  // The key's presence picks the operation, so an empty email still goes to the e-mail check.
  if (has(o, 'email')) {
    requireBody(o, ['id']);
    const u = findUserByEmail(ctx.state.db, bodyText(o, 'email'));
    // True means the email belongs to somebody else; a user's own email gives false.
    return !!u && u.Id !== bodyText(o, 'id');
  }
  requireBody(o, ['username']);
  // The reset e-mail is not sent by the stand-in; the answer never tells whether the user exists.
  return true;
}

function register(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['nombre', 'apellidos', 'email', 'pass1', 'pass2', 'politicaPrivacidad', 'idioma']);
  const nombre = bodyText(o, 'nombre');
  const apellidos = bodyText(o, 'apellidos');
  const email = bodyText(o, 'email').trim();
  const pass1 = bodyText(o, 'pass1');
  if (nombre.trim() === '') {
    fail('Debes especificar un nombre.');
  }
  if (apellidos.trim() === '') {
    fail('Debes especificar unos apellidos.');
  }
  if (!EMAIL_RE.test(email)) {
    fail('Debes especificar un email válido.');
  }
  if (pass1 !== bodyText(o, 'pass2')) {
    fail('Las contraseñas no coinciden.');
  }
  const weak = passwordProblem(pass1);
  if (weak) {
    fail(weak);
  }
  if (!bBool(o, 'politicaPrivacidad')) {
    fail('Debes aceptar la política de privacidad.');
  }
  // Users are found by email at login, so two records with the same one could not be told apart.
  if (findUserByEmail(ctx.state.db, email)) {
    fail('Ya existe un usuario con este email.');
  }
  const idioma = bodyText(o, 'idioma').toLowerCase();
  // Nothing is stored until all the checks have passed. No session is opened, so the new user
  // still has to log in.
  ctx.state.db.usuarios.push(newClient(ctx, { nombre, apellidos, email, idioma, password: pass1, registrado: true }));
  return true;
}

/**
 * Builds the record without storing it; the caller must check that the email is free and push the
 * result. An unknown language becomes "es".
 */
export function newClient(
  ctx: Ctx,
  data: { nombre: string; apellidos: string; email: string; idioma: string; password: string; registrado: boolean },
): Usuario {
  return {
    Id: newUserId('cli'),
    email: data.email,
    passwordHash: hashPassword(data.password),
    nombre: data.nombre,
    apellidos: data.apellidos,
    idioma: IDIOMAS.includes(data.idioma) ? data.idioma : 'es',
    esAdministrador: false,
    esAdministradorZona: false,
    esConductor: false,
    esCliente: true,
    registrado: data.registrado,
    zonaIds: [],
    ciudadIds: [],
    telefono: '',
    nif: '',
    direccion: '',
    provincia: '',
    cp: '',
    fechaAlta: toIso(ctx.state.clock.now()),
  };
}

/** Sets a new password; only the logged-in user may set their own. */
function resetPassword(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['username', 'password']);
  // The route is declared with auth "none", so the session is tested here.
  const u = ctx.user ?? fail('Debes iniciar sesión para cambiar la contraseña.');
  if (u.email.toLowerCase() !== bodyText(o, 'username').trim().toLowerCase()) {
    fail('No puedes cambiar la contraseña de otro usuario.');
  }
  const password = bodyText(o, 'password');
  const weak = passwordProblem(password);
  if (weak) {
    fail(weak);
  }
  u.passwordHash = hashPassword(password);
  // A client created with a generated password counts as registered once they set their own.
  u.registrado = true;
  return true;
}

function eliminarCuenta(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, ['token']);
  const token = bodyText(o, 'token');
  if (ctx.token && token !== ctx.token) {
    fail('El token no es el de la sesión.');
  }
  // The || matters: an empty token gives "", which ?? would let through as if it were a user.
  const u = (token && ctx.state.userOf(token)) || fail(MSG.needSession);
  if (isStaff(u)) {
    fail('Las cuentas del personal no se eliminan desde la aplicación.');
  }
  const db = ctx.state.db;
  db.usuarios = db.usuarios.filter((x) => x.Id !== u.Id);
  // A vehicle that some reservation still names is kept, because reservations are not deleted with
  // the account and look their vehicle up by id.
  db.vehiculos = db.vehiculos.filter((v) => v.clienteId !== u.Id || db.reservas.some((r) => r.vehiculoId === v.id));
  db.pushTokens = db.pushTokens.filter((t) => t.userId !== u.Id);
  // Without this, an open session could outlive the user it belongs to.
  ctx.state.closeSessionsOf(u.Id);
  return true;
}

export const loginRoutes: Route[] = [
  { method: 'POST', path: '/login/login', auth: 'none', handler: login },
  { method: 'POST', path: '/login/loginHash', auth: 'none', handler: loginHash },
  { method: 'POST', path: '/login/checkHash', auth: 'none', handler: checkHash },
  { method: 'POST', path: '/login/recovery', auth: 'none', handler: recovery },
  { method: 'POST', path: '/login/register', auth: 'none', handler: register },
  { method: 'POST', path: '/login/resetPassword', auth: 'none', handler: resetPassword },
  { method: 'POST', path: '/login/eliminarCuenta', auth: 'none', handler: eliminarCuenta },
];
