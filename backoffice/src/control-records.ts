// Test-only records added through the control API, with the defaults a test need not give.
import type { Usuario } from './model';
import { blankReservaFields } from './model';
import { hashPassword, newUserId, nextNumericId, nextReferencia } from './store';
import type { State } from './state';
import { priceOf } from './rules';
import { parseIso, toIso } from './time';
import { fullName, findUser } from './views';

/**
 * Names a test may use. Except for "clientes", which is stored in db.usuarios, each is also the db
 * property that addRecord indexes, so a new name needs a matching list there.
 */
const COLLECTIONS = [
  'ciudades',
  'zonas',
  'subzonas',
  'parkings',
  'serviciosExtras',
  'usuarios',
  'clientes',
  'vehiculos',
  'reservas',
] as const;

/** Defaults of each collection's records, so a test gives only what matters to it. */
function defaults(state: State, collection: string): Record<string, unknown> {
  // Taken from the state's clock, not the system's, so default dates follow a time fixed by the
  // test.
  const now = state.clock.now();
  switch (collection) {
    case 'ciudades':
      return { ciudad: '', activo: true };
    case 'zonas':
      return { ciudadId: 0, zona: '', permiteFactura: true, pagoOnline: true, activo: true };
    case 'subzonas':
      return {
        zonaId: 0,
        tipoZonaId: 1,
        subzona: '',
        latitudMapa: '40.4168',
        longitudMapa: '-3.7038',
        zoomMapa: '15',
        descripcion: '',
        activo: true,
        visible: true,
      };
    case 'parkings':
      return {
        subzonaId: 0,
        parking: '',
        costeFijo: 0,
        importeHora: 0,
        importeDia1: 0,
        importeDia2: 0,
        importeDia3: 0,
        importeDia4: 0,
        importeDia5: 0,
        importeDia6: 0,
        importeDia7: 0,
        importeDiaAdicional: 0,
        descripcion: '',
        margenReservasMinutos: 0,
        activo: true,
      };
    case 'serviciosExtras':
      return { zonaId: 0, servicioExtraId: 0, servicioExtra: '', importe: 0, activo: true };
    case 'usuarios':
    // Both names build the same kind of user; only the esCliente default differs.
    case 'clientes':
      return {
        email: '',
        nombre: '',
        apellidos: '',
        idioma: 'es',
        esAdministrador: false,
        esAdministradorZona: false,
        esConductor: false,
        esCliente: collection === 'clientes',
        registrado: true,
        zonaIds: [],
        ciudadIds: [],
        telefono: '',
        nif: '',
        direccion: '',
        provincia: '',
        cp: '',
        fechaAlta: toIso(now),
      };
    case 'vehiculos':
      return { clienteId: '', marcaId: 1, modelo: '', matricula: '', colorId: 1, observaciones: '', activo: true };
    case 'reservas':
      return { referencia: '', clienteId: '', ...blankReservaFields(toIso(now)) };
    default:
      return {};
  }
}

/** Adds a record to a collection, filling its id and defaults; answers the stored record. */
export function addRecord(state: State, collection: string, input: Record<string, unknown>): unknown {
  if (!(COLLECTIONS as readonly string[]).includes(collection)) {
    throw new Error(`Unknown collection "${collection}"; use one of ${COLLECTIONS.join(', ')}.`);
  }
  const db = state.db;
  // Input is spread last and wins over the defaults, even when it gives null.
  const record: Record<string, unknown> = { ...defaults(state, collection), ...input };

  if (collection === 'usuarios' || collection === 'clientes') {
    // The prefix follows the merged esCliente, not the collection: a record added to "usuarios"
    // with esCliente true gets a "cli" id.
    const id = typeof record.Id === 'string' && record.Id ? record.Id : newUserId(record.esCliente ? 'cli' : 'usr');
    if (findUser(db, id)) {
      throw new Error(`A user with Id "${id}" exists.`);
    }
    const email = String(record.email ?? '').trim();
    if (!email) {
      throw new Error('A user needs an "email".');
    }
    if (db.usuarios.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      throw new Error(`E-mail "${email}" is in use.`);
    }
    // Split off so the plain password is not stored with the user. The computed Id, email and
    // passwordHash follow the spread below and override anything of the same name in it.
    const { password, ...rest } = record;
    const user = {
      ...rest,
      Id: id,
      email,
      passwordHash: hashPassword(typeof password === 'string' ? password : ''),
    } as Usuario;
    db.usuarios.push(user);
    // The answer is a copy without the hash, whereas other collections answer the stored object
    // itself.
    const { passwordHash: _hidden, ...shown } = user;
    return shown;
  }

  const list = db[collection as Exclude<(typeof COLLECTIONS)[number], 'usuarios' | 'clientes'>] as unknown as {
    id: number;
  }[];
  // A missing id or 0 asks for the next free one. A given id must be an integer, so "7" and 1.5
  // are refused below.
  if (record.id === undefined || record.id === 0) {
    record.id = nextNumericId(list);
  }
  if (typeof record.id !== 'number' || !Number.isInteger(record.id)) {
    throw new Error('"id" must be a whole number.');
  }
  if (list.some((x) => x.id === record.id)) {
    throw new Error(`A record with id ${record.id} exists in ${collection}.`);
  }

  if (collection === 'reservas') {
    // Dates as ISO instants; the price is the service's unless given.
    for (const k of ['fechaRecepcion', 'fechaEntrega']) {
      const t = parseIso(record[k]);
      if (!t) {
        throw new Error(`"${k}" must be an ISO date-time.`);
      }
      // Normalised before pricing, which reads both dates back from the record.
      record[k] = toIso(t);
    }
    if (!record.referencia) {
      record.referencia = nextReferencia(db);
    }
    const client = findUser(db, String(record.clienteId));
    // An unknown client does not stop the record; its name is just left blank.
    if (record.cliente === undefined) {
      record.cliente = client ? fullName(client) : '';
    }
    // Only undefined triggers the calculation, so a test can force a total of 0.
    if (record.importeTotal === undefined) {
      record.importeTotal = priceOf(db, {
        parkingId: Number(record.parkingId),
        recepcion: { instant: new Date(String(record.fechaRecepcion)), hasDate: true, hour: 'ok' },
        entrega: { instant: new Date(String(record.fechaEntrega)), hasDate: true, hour: 'ok' },
        extras: (record.listaServiciosExtrasIds as number[]) ?? [],
      });
    }
    if (record.importePagado === undefined) {
      // Needs importeTotal settled first. With a total of 30, estadoPagoId 2 gives 30 paid and any
      // other value gives 0.
      record.importePagado = record.estadoPagoId === 2 ? record.importeTotal : 0;
    }
  }
  // Added last, so a record refused by a check above never enters the list.
  list.push(record as { id: number });
  return record;
}
