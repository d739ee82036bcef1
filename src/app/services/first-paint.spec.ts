/*
 * Exercises FirstPaint against a hand-built document and a real Router whose routes render
 * nothing. The placeholder markup is laid down before each test, and the service is then injected,
 * because it starts listening to router events when it is constructed. One path calls
 * `replaceByApp` with fake kit elements whose rendering the test controls; the other drives
 * navigations and checks whether the painted view survived. Both read the outcome from the
 * document and from the `shown` promise.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FirstPaint } from './first-paint';

@Component({ template: '', standalone: true })
class BlankComponent {}

/** A stand-in for a kit element: rendered once `render` is called. */
function kitElement(): { element: HTMLElement; render: () => void } {
  // No kit is registered here, so this is a plain element; the `componentOnReady` assigned below
  // is what makes the service treat it as a kit element.
  const element = document.createElement('ion-button');
  let render: () => void = () => undefined;
  // The executor runs at once, so `render` already holds the resolver when it is returned.
  const ready = new Promise<void>((resolve) => (render = resolve));
  Object.assign(element, { componentOnReady: () => ready });
  return { element, render };
}

/**
 * Tells a pending promise from a resolved one without hanging: a resolved one wins the race, while
 * one still pending after 10 ms gives false.
 */
const settled = (p: Promise<unknown>): Promise<boolean> =>
  Promise.race([p.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10))]);

describe('FirstPaint', () => {
  let app: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<app-root></app-root><div id="first-paint"></div>';
    app = document.querySelector('app-root') as HTMLElement;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankComponent },
          { path: 'city', component: BlankComponent },
        ]),
      ],
    });
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  const painted = (): boolean => document.getElementById('first-paint') !== null;

  it('stays until every kit element of the app has rendered, then goes and settles `shown`', async () => {
    const first = kitElement();
    const second = kitElement();
    app.append(first.element, second.element);
    // The elements are appended before the call because `replaceByApp` collects them once, at its
    // start.
    const paint = TestBed.inject(FirstPaint);

    const replaced = paint.replaceByApp();
    first.render();
    // One of two elements is ready, so the service is still waiting for the other and must not
    // have touched the view.
    expect(await settled(replaced)).toBe(false);
    expect(painted()).toBe(true);
    expect(await settled(paint.shown)).toBe(false);

    second.render();
    await replaced;
    expect(painted()).toBe(false);
    expect(await settled(paint.shown)).toBe(true);
  });

  // The service swallows the rejection of a single element; otherwise the wait for all of them
  // would reject and the removal after it would not run.
  it('a kit element that fails to render does not keep it forever', async () => {
    const broken = document.createElement('ion-content');
    Object.assign(broken, { componentOnReady: () => Promise.reject(new Error('chunk failed')) });
    app.append(broken);
    await TestBed.inject(FirstPaint).replaceByApp();
    expect(painted()).toBe(false);
  });

  // The first navigation has id 1 and is ignored wherever it leads, so `/city` alone keeps the
  // view. In the last row `/city` is navigation 2 and not home, so the view goes.
  it.each<[string, string[], boolean]>([
    ['the start address is another screen: start-up sends it on home', ['/city'], true],
    ['start-up ends on the home screen', ['/city', '/home'], true],
    ['start-up ends on another screen', ['/home', '/city'], false],
  ])('navigations: %s', async (_, urls, kept) => {
    const paint = TestBed.inject(FirstPaint);
    const router = TestBed.inject(Router);
    for (const url of urls) {
      await router.navigateByUrl(url).catch(() => false);
    }
    expect(painted()).toBe(kept);
    expect(await settled(paint.shown)).toBe(!kept);
  });

  it('goes when the home screen cannot load', async () => {
    // Drops the routes set up in `beforeEach`, so that `/home` here has just the failing lazy
    // route.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'home', loadChildren: () => Promise.reject(new Error('offline')) }],
          withNavigationErrorHandler(() => undefined),
        ),
      ],
    });
    TestBed.inject(FirstPaint);
    await TestBed.inject(Router)
      .navigateByUrl('/home')
      .catch(() => false);
    // A failed load of home removes the view even on the first navigation, since that condition
    // does not look at the id.
    expect(painted()).toBe(false);
  });
});
