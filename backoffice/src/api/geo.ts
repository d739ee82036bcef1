/*
 * Answers read-only lookups of cities, zones, subzones, car parks and extra services, as lists or
 * one by id. The list handlers read their filters first, then narrow the state's records by
 * parent, active flag and search text, and shape what is left for the answer. Staff scope is
 * decided at zone level: a city is visible through its zones and a subzone through its parent
 * zone. The dated car park list also works out the length of the stay and passes a tariff to each
 * view.
 */
import type { Ciudad, Usuario, Zona } from '../model';
import { isStaff } from '../model';
import { readMoment } from '../rules';
import { stayDays, tariff } from '../pricing';
import {
  findCiudad,
  findParking,
  findSubzona,
  findZona,
  inStaffScope,
  parkingView,
  servicioExtraView,
  subzonaView,
  zonaView,
} from '../views';
import { fail, matchesSearch, qBool, queryFlag, qIdioma, queryInt, qText, type Ctx, type Route } from './context';

/** With "filtroUsuario" 1, staff see only the places they work in; others see everything. */
function forUser(ctx: Ctx, filtroUsuario: boolean): Usuario | null {
  // Null means no restriction. It is the result for guests and clients, and for staff when the
  // flag is off.
  return filtroUsuario && ctx.user && isStaff(ctx.user) ? ctx.user : null;
}

function zoneVisible(z: Zona, scope: Usuario | null): boolean {
  return !scope || inStaffScope(scope, z.id, z.ciudadId);
}

function cityVisible(ctx: Ctx, c: Ciudad, scope: Usuario | null): boolean {
  if (!scope) {
    return true;
  }
  // One zone in scope is enough to show the city, so a city without zones is hidden from a scoped
  // user.
  return ctx.state.db.zonas.some((z) => z.ciudadId === c.id && inStaffScope(scope, z.id, z.ciudadId));
}

/** Active means the record and everything above it are active. */
function zoneActive(ctx: Ctx, z: Zona): boolean {
  // A zone whose city is not found counts as inactive, because the double negation turns undefined
  // into false.
  return z.activo && !!findCiudad(ctx.state.db, z.ciudadId)?.activo;
}

function ciudades(ctx: Ctx) {
  const search = qText(ctx, 'filtroBusqueda');
  // queryFlag reads an empty value as 1, so inactive cities appear only when the caller sends "0"
  // or "false".
  const solo = queryFlag(ctx, 'soloActivos');
  const scope = forUser(ctx, queryFlag(ctx, 'filtroUsuario'));
  return ctx.state.db.ciudades
    .filter((c) => (!solo || c.activo) && cityVisible(ctx, c, scope) && matchesSearch(search, c.ciudad))
    .map((c) => ({ id: c.id, ciudad: c.ciudad, activo: c.activo }));
}

/**
 * A null ciudadId means zones of all cities, and also sets the last argument of zonaView to true,
 * as zonaById does.
 */
function zonasList(ctx: Ctx, ciudadId: number | null) {
  const search = qText(ctx, 'filtroBusqueda');
  const solo = queryFlag(ctx, 'soloActivos');
  const scope = forUser(ctx, queryFlag(ctx, 'filtroUsuario'));
  // Called only for its check: a missing or unknown language is refused, but the result does not
  // depend on which one was sent.
  qIdioma(ctx);
  const db = ctx.state.db;
  return db.zonas
    .filter(
      (z) =>
        (ciudadId === null || z.ciudadId === ciudadId) &&
        (!solo || zoneActive(ctx, z)) &&
        zoneVisible(z, scope) &&
        matchesSearch(search, z.zona),
    )
    .map((z) => zonaView(db, z, ciudadId === null));
}

function zonas(ctx: Ctx) {
  return zonasList(ctx, null);
}

function zonasByCiudadId(ctx: Ctx) {
  const ciudadId = queryInt(ctx, 'filtroCiudadId');
  return zonasList(ctx, ciudadId);
}

function zonaById(ctx: Ctx) {
  const id = queryInt(ctx, 'zonaId');
  qIdioma(ctx);
  // The active flag is not tested here, so an inactive zone is still found by its id.
  const z = findZona(ctx.state.db, id) ?? fail('La zona no existe.');
  return zonaView(ctx.state.db, z, true);
}

function subzonasList(ctx: Ctx, zonaId: number | null, all: boolean) {
  const search = qText(ctx, 'filtroBusqueda');
  const solo = queryFlag(ctx, 'soloActivos');
  const scope = forUser(ctx, queryFlag(ctx, 'filtroUsuario'));
  qIdioma(ctx);
  const db = ctx.state.db;
  return db.subzonas
    .filter((s) => {
      // The parent zone is needed for the active, scope and search tests, so a subzone whose zone
      // is missing is dropped first.
      const z = findZona(db, s.zonaId);
      if (!z || (zonaId !== null && s.zonaId !== zonaId)) {
        return false;
      }
      // All three levels must be active: an active subzone in an active zone is still left out
      // when the city is inactive.
      if (solo && !(s.activo && zoneActive(ctx, z))) {
        return false;
      }
      if (!all && !s.visible) {
        return false;
      }
      // The zone's name is searched too, so typing a zone's name lists its subzones.
      return zoneVisible(z, scope) && matchesSearch(search, s.subzona, z.zona);
    })
    .map((s) => subzonaView(db, s));
}

/** "all" false leaves out the subzones that are not shown on their own (a zone's only subzone). */
function subzonas(ctx: Ctx) {
  return subzonasList(ctx, null, qBool(ctx, 'all'));
}

function subzonasByZonaId(ctx: Ctx) {
  // Passing true keeps the subzones marked as not visible, which the general list leaves out when
  // "all" is false.
  return subzonasList(ctx, queryInt(ctx, 'filtroZonaId'), true);
}

function subzonaById(ctx: Ctx) {
  const id = queryInt(ctx, 'subzonaId');
  qIdioma(ctx);
  const s = findSubzona(ctx.state.db, id) ?? fail('La subzona no existe.');
  return subzonaView(ctx.state.db, s);
}

function parkingsOf(ctx: Ctx, subzonaId: number) {
  const search = qText(ctx, 'filtroBusqueda');
  const solo = queryFlag(ctx, 'soloActivos');
  // The flag must be present and well formed, but its value does not change this list.
  queryFlag(ctx, 'filtroUsuario');
  qIdioma(ctx);
  return ctx.state.db.parkings.filter(
    (p) => p.subzonaId === subzonaId && (!solo || p.activo) && matchesSearch(search, p.parking),
  );
}

function parkingsBySubzonaId(ctx: Ctx) {
  const subzonaId = queryInt(ctx, 'filtroSubzonaId');
  return parkingsOf(ctx, subzonaId).map((p) => parkingView(ctx.state.db, p));
}

function parkingsBySubzonaIdAndFechas(ctx: Ctx) {
  const subzonaId = queryInt(ctx, 'filtroSubzonaId');
  // Both moments are read before either is tested, so a missing parameter is reported ahead of an
  // invalid date.
  const desde = readMoment(qText(ctx, 'fechaDesde'), '', qText(ctx, 'horaDesde'));
  const hasta = readMoment(qText(ctx, 'fechaHasta'), '', qText(ctx, 'horaHasta'));
  if (!desde.instant) {
    fail('La fecha de recepción no es válida.');
  }
  if (!hasta.instant) {
    fail('La fecha de entrega no es válida.');
  }
  // The stay is the same for every car park, so it is counted once; the tariff differs and is
  // worked out for each one below.
  const days = stayDays(desde.instant, hasta.instant);
  return parkingsOf(ctx, subzonaId).map((p) => parkingView(ctx.state.db, p, tariff(p, days)));
}

function parkingById(ctx: Ctx) {
  const id = queryInt(ctx, 'parkingId');
  qIdioma(ctx);
  const p = findParking(ctx.state.db, id) ?? fail('El parking no existe.');
  return parkingView(ctx.state.db, p);
}

function serviciosExtrasByZonaId(ctx: Ctx) {
  const zonaId = queryInt(ctx, 'filtroZonaId');
  const solo = queryFlag(ctx, 'soloActivos');
  qIdioma(ctx);
  const db = ctx.state.db;
  // An unknown zone gives an empty list, not an error.
  return db.serviciosExtras
    .filter((e) => e.zonaId === zonaId && (!solo || e.activo))
    .map((e) => servicioExtraView(db, e));
}

/**
 * The routes need no session, so ctx.user may be null in these handlers; forUser tests it before
 * using it.
 */
export const geoRoutes: Route[] = [
  { method: 'GET', path: '/geo/ciudades', auth: 'none', handler: ciudades },
  { method: 'GET', path: '/geo/zonas', auth: 'none', handler: zonas },
  { method: 'GET', path: '/geo/zonasByCiudadId', auth: 'none', handler: zonasByCiudadId },
  { method: 'GET', path: '/geo/zonaById', auth: 'none', handler: zonaById },
  { method: 'GET', path: '/geo/subzonas', auth: 'none', handler: subzonas },
  { method: 'GET', path: '/geo/subzonasByZonaId', auth: 'none', handler: subzonasByZonaId },
  { method: 'GET', path: '/geo/subzonaById', auth: 'none', handler: subzonaById },
  { method: 'GET', path: '/geo/parkingsBySubzonaId', auth: 'none', handler: parkingsBySubzonaId },
  { method: 'GET', path: '/geo/parkingsBySubzonaIdAndFechas', auth: 'none', handler: parkingsBySubzonaIdAndFechas },
  { method: 'GET', path: '/geo/parkingById', auth: 'none', handler: parkingById },
  {
    method: 'GET',
    path: '/serviciosextras/getServiciosExtrasByZonaId',
    auth: 'none',
    handler: serviciosExtrasByZonaId,
  },
];
