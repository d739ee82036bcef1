/*
 * Follows a registration through two submissions, each from a newly built page, to see what is
 * carried over between them. One test has the request fail without a known outcome, the other has
 * it refused. The page and its lost-write service are real, while the API, the login and the
 * toasts are stubs that record calls and messages. Both submissions in a test share one injector,
 * so what the service remembers outlives the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoginService } from '../../../services/login.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';
import { RegisterPage } from './register.page';

/**
 * The two errors differ in their second argument: this one must lead to a lookup of the user, the
 * refusal below must not.
 */
const LOST = new ApiError('Se ha producido un error.', false);
const EXISTS = new ApiError('Ya existe un usuario con este email.', true);

describe('RegisterPage: a registration whose answer was lost', () => {
  let register: ReturnType<typeof vi.fn>;
  let checkExists: ReturnType<typeof vi.fn>;
  let logIn: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    register = vi.fn();
    checkExists = vi.fn();
    logIn = vi.fn(async () => true);
    // All three kinds of toast write to one list, so the tests check text and order but not the
    // kind.
    const toast = async (m: string) => void toasts.push(m);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { Login: { register, checkExists } } },
        { provide: LoginService, useValue: { logIn } },
        { provide: SessionService, useValue: { registrado: false } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        { provide: Utils, useValue: { isValidEmail: () => true, validaPassword: async () => '' } },
        { provide: ToastService, useValue: { showToast: toast, showToastOk: toast, showToastError: toast } },
      ],
    });
  });

  /** The screen opened anew, filled in and sent. */
  async function sent(): Promise<RegisterPage> {
    // A new page starts with an empty form and a cleared busy flag, so only injected services can
    // link two submissions.
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
    page.registro = { ...page.registro, nombre: 'Nuria', apellidos: 'Soler', email: 'nuria@example.com' };
    page.registro.pass1 = page.registro.pass2 = 'Clave2026';
    // Without this consent the form's validation fails and no registration is sent.
    page.registro.politicaPrivacidad = true;
    await page.registrar();
    return page;
  }

  it('is remembered beyond the screen: sent again from a new one, the login tells it was stored', async () => {
    register.mockRejectedValue(LOST);
    // The first lookup fails too, so the outcome stays open; the next one finds the user.
    checkExists.mockRejectedValueOnce(LOST).mockResolvedValueOnce(true);
    await sent();
    expect(toasts).toEqual(['Register.ErrorRegistrar' + LOST.message]);
    expect(logIn).not.toHaveBeenCalled();

    await sent();
    // Still one request after two submissions: the second one logs in with the typed password
    // instead of registering again.
    expect(register).toHaveBeenCalledTimes(1);
    expect(logIn).toHaveBeenCalledExactlyOnceWith(
      { user: 'nuria@example.com', pass: 'Clave2026' },
      expect.objectContaining({ busy: 'Register.IniciandoSesion' }),
    );
    expect(toasts.at(-1)).toBe('Register.RegistradoCorrectamente');
  });

  it('a refusal is shown as it came and sent again as before', async () => {
    register.mockRejectedValue(EXISTS);
    await sent();
    await sent();
    // A refusal leaves no open outcome behind, so the second submission registers again and no
    // lookup is made.
    expect(register).toHaveBeenCalledTimes(2);
    expect(checkExists).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Register.ErrorRegistrar' + EXISTS.message, 'Register.ErrorRegistrar' + EXISTS.message]);
  });
});
