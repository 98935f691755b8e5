import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { splashFontWeights } from './config/splash_look';
import { holdLaunchScreen } from './platform/launch_screen';
import { loadFonts } from './platform/fonts';
import { lockPortrait } from './platform/orientation';

let shell: Promise<ComponentType> | null = null;

/**
 * The app's screens, with the hook of tapped notifications installed. On the web their code is
 * a file of its own, so that it runs in a task of its own after the app's first one.
 */
function loadShell(): Promise<ComponentType> {
  shell ??= import('./shell').then((loaded) => loaded.startShell());
  return shell;
}

/** The root view: the app's screens, once the platform is prepared (see `main`). */
export function ScriboraApp({ ready = prepared }: { ready?: Promise<void> }) {
  const [Shell, setShell] = useState<ComponentType | null>(null);
  useEffect(() => {
    let open = true;
    void Promise.all([loadShell(), ready]).then(([loaded]) => {
      if (open) setShell(() => loaded);
    });
    return () => {
      open = false;
    };
  }, [ready]);
  return Shell === null ? null : <Shell />;
}

/**
 * Locks the orientation and loads the fonts, waiting only for those of the first screen (the
 * rest follow while it shows); never fails (each step falls back on its own).
 */
async function prepare(): Promise<void> {
  await Promise.all([lockPortrait(), loadFonts(splashFontWeights)]);
}

let prepared: Promise<void> = Promise.resolve();

/**
 * Starts the app: the launch screen stays up while the orientation is locked to portrait, the
 * fonts load and the shell's code arrives (which installs the notification hook), and then the
 * shell draws its first screen. The root view is registered at once, as the platform requires;
 * it waits for the preparation.
 */
export async function main(): Promise<void> {
  holdLaunchScreen();
  prepared = prepare();
  void loadShell();
  registerRootComponent(ScriboraApp);
  await Promise.all([prepared, loadShell()]);
}
