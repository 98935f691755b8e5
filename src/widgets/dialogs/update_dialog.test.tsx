import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AppUpdateService, type UpdateOffer } from '../../services/app_update_service';
import { UpdateDialog } from './update_dialog';

jest.mock('../../platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => undefined),
}));

const offer = (change: Partial<UpdateOffer> = {}): UpdateOffer => ({
  minVersionName: '1.2.0',
  downloadUrl: 'https://scribora.app/download',
  forceUpdate: false,
  releaseNotes: 'Faster search.',
  ...change,
});

async function openDialog(shown: UpdateOffer) {
  const onClosed = jest.fn();
  await renderWithProviders(<UpdateDialog offer={shown} onClosed={onClosed} />);
  return onClosed;
}

/** The back gesture, as the platform hands it to the open dialog. */
function pressBack() {
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
}

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('UpdateDialog', () => {
  it('offers an optional update that "Maybe Later" closes once, however often it is pressed', async () => {
    const onClosed = await openDialog(offer());
    expect(screen.getByText('✨ Update Available')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.2.0 is available')).toBeOnTheScreen();
    expect(screen.getByText("What's New")).toBeOnTheScreen();
    expect(screen.getByText('Faster search.')).toBeOnTheScreen();
    expect(screen.queryByText('This update is required to continue.')).toBeNull();

    fireEvent.press(screen.getByText('Maybe Later'));
    fireEvent.press(screen.getByText('Maybe Later'));
    pressBack();
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes an optional update with the back gesture', async () => {
    const onClosed = await openDialog(offer());
    pressBack();
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('holds a mandatory update against the back gesture, and has no way out', async () => {
    const onClosed = await openDialog(offer({ forceUpdate: true }));
    expect(screen.getByText('🚨 Update Required')).toBeOnTheScreen();
    expect(screen.getByText('This update is required to continue.')).toBeOnTheScreen();
    expect(screen.queryByText('Maybe Later')).toBeNull();
    pressBack();
    await settle();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('opens the download and stays open', async () => {
    const openDownload = jest.spyOn(AppUpdateService, 'openDownload');
    const onClosed = await openDialog(offer({ forceUpdate: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Download Update' }));
    expect(openDownload).toHaveBeenCalledWith('https://scribora.app/download');
    await settle();
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('🚨 Update Required')).toBeOnTheScreen();
  });

  it('leaves out the notes when there are none, and keeps the blanks of an empty version', async () => {
    await openDialog(offer({ minVersionName: '', releaseNotes: '' }));
    expect(screen.getByText('Version  is available')).toBeOnTheScreen();
    expect(screen.queryByText("What's New")).toBeNull();
  });
});
