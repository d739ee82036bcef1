// More demo clients, so the staff's clients list has pages to scroll through.
import { randomBytes } from 'node:crypto';
import type { SeedUsuario } from './store';

const NOMBRES = [
  'Alba',
  'Adrián',
  'Beatriz',
  'Bruno',
  'Carmen',
  'Daniel',
  'Elisa',
  'Fernando',
  'Gemma',
  'Héctor',
  'Irene',
  'Jordi',
  'Julia',
  'Kevin',
  'Lorena',
  'Manuel',
  'Montserrat',
  'Nerea',
  'Óscar',
  'Patricia',
  'Quim',
  'Raquel',
  'Rubén',
  'Sara',
  'Tomás',
  'Úrsula',
  'Víctor',
  'Yolanda',
  'Zoe',
  'Álvaro',
  'Cristina',
  'David',
  'Eva',
  'Gonzalo',
  'Inés',
  'Marta',
  'Nil',
  'Rosa',
];

const APELLIDOS = [
  'Alonso',
  'Benítez',
  'Castro',
  'Domínguez',
  'Esteve',
  'Fuentes',
  'Giménez',
  'Herrero',
  'Iglesias',
  'Jiménez',
  'Lozano',
  'Molina',
  'Núñez',
  'Ortega',
  'Pascual',
  'Quintana',
  'Ramos',
  'Serra',
  'Soler',
  'Vidal',
];

// 13 names against 20: the pairs do not repeat within the list.
const SEGUNDOS = [
  'Aguilar',
  'Bravo',
  'Cano',
  'Delgado',
  'Flores',
  'Garrido',
  'León',
  'Marín',
  'Prieto',
  'Rubio',
  'Santos',
  'Campos',
  'Mora',
];

/** "Óscar Núñez" -> "oscar.nunez" */
function mailName(...parts: string[]): string {
  return parts.join('.').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The generated clients: unregistered (created by staff), no vehicles, no reservations. */
export function demoClients(): SeedUsuario[] {
  return NOMBRES.map((nombre, i) => {
    const first = APELLIDOS[i % APELLIDOS.length];
    const second = SEGUNDOS[(i * 5) % SEGUNDOS.length];
    const n = String(i + 1).padStart(2, '0');
    return {
      Id: `cli-demo-${n}`,
      email: `${mailName(nombre, first)}.${n}@example.org`,
      // Nobody knows it: these clients do not log in.
      password: randomBytes(18).toString('base64url'),
      nombre,
      apellidos: `${first} ${second}`,
      idioma: i % 5 === 0 ? 'ca' : i % 7 === 0 ? 'en' : 'es',
      esAdministrador: false,
      esAdministradorZona: false,
      esConductor: false,
      esCliente: true,
      registrado: false,
      zonaIds: [],
      ciudadIds: [],
      telefono: `6${String(10_000_000 + i * 1_234_567).slice(-8)}`,
      nif: '',
      direccion: '',
      provincia: '',
      cp: '',
      fechaAlta: { dias: -60 + i, hora: '12:00' },
    };
  });
}
