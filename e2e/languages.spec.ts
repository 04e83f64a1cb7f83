/*
 * Runs the app in a browser set to Spanish and compares visible texts, placeholders and accessible
 * labels with their translations. Both tests store a state first and then load the page, so the
 * app starts from known settings. The first stays signed out and sees the account screens; the
 * second is signed in and walks from the finder through the list, its menu and one tag to the
 * settings, each step relying on the screen the step before left open.
 */
import { expect, recentTag, test } from './fixtures/clock';
import { seedState, signedInUser } from './fixtures/storage';
import { alertBox } from './fixtures/tagScreens';

/** In Spanish, the texts that used to stay English on every screen. */
test.use({ locale: 'es-ES' });

const tag = recentTag;

test('the account screens', async ({ page }) => {
  await seedState(page, { settings: { showWelcome: false } });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByTestId('signin-email')).toHaveAttribute('placeholder', 'Correo electrónico');
  await expect(page.getByTestId('signin-password')).toHaveAttribute('placeholder', 'Contraseña');
  await page.getByTestId('signin-signup').click();
  await expect(page.getByTestId('signup-password-rule')).toHaveText('Contraseña: al menos 8 caracteres');
});

test('the tabs, the tiles, the menu, the tag screen and the settings', async ({ page }) => {
  // The unverified user brings up the address warning in the settings, the three attachments give
  // a text, a link and an empty tile, and sync starts on so that the switch below turns it off.
  await seedState(page, {
    user: { ...signedInUser, emailVerified: false },
    tags: [tag('ABCD', { type: 'text', text: 'nota' }), tag('EFGH', { type: 'link', uri: 'example.com' }), tag('WXYZ', null)],
    settings: { showWelcome: false, sync: true, scanningAutoByDefault: false },
  });
  await page.goto('/');
  await expect(page.getByTestId('finder-mode-auto')).toHaveText('Automático');
  for (const [tab, label] of [
    ['tab-list', 'Lista'],
    ['tab-finder', 'Busca'],
    ['tab-more', 'Más'],
  ]) {
    await expect(page.getByTestId(tab)).toContainText(label);
  }

  await page.getByTestId('tab-list').click();
  const tiles = page.getByTestId('list').getByTestId('tag-preview');
  // A tile's code and type have no space between them in its text content, hence ABCDTEXTO.
  await expect(tiles).toContainText(['ABCDTEXTO', 'EFGHENLACE', 'WXYZVACÍO']);
  await expect(page.getByTestId('tag-new-tile')).toHaveAttribute('aria-label', 'Añadir Scribblet');
  await page.getByTestId('list-menu-button').click();
  await expect(page.getByTestId('popup-menu').getByRole('menuitem')).toHaveText([
    'Añadir Scribblet',
    'Eliminar todo',
    'Importar Scribblets sincronizados',
  ]);
  await page.getByTestId('popup-menu-backdrop').click();

  await tiles.filter({ hasText: 'ABCD' }).click();
  await expect(page.getByTestId('tag-type')).toHaveText('texto');
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('tag-edit-code').click();
  // EFGH is the code of another seeded tag, so confirming it raises the duplicate alert and leaves
  // the name dialog open, to be closed separately.
  await page.getByTestId('name-modal-input').fill('EFGH');
  await page.getByTestId('name-modal-confirm').click();
  await expect(alertBox(page)).toContainText('VayaEste Scribblet ya existe. Usa otro código');
  await alertBox(page).getByRole('button', { name: 'Entendido' }).click();
  await page.getByTestId('name-modal-close').click();
  await page.getByTestId('tag-save').click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.goBack();

  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('signout')).toContainText('Cerrar sesión  | a@b.co');
  await expect(page.getByTestId('signout')).toContainText('CORREO NO VERIFICADO');
  await page.getByTestId('setting-sync-switch').click();
  await expect(alertBox(page)).toHaveText(/¡Sincronización desactivada!/);
  await expect(alertBox(page).getByRole('button')).toHaveText('Aceptar');
});
