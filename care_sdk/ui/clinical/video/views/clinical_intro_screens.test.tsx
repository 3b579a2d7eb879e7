/*
 * Renders the first clinical intro screen with stubbed dependencies and checks that the video
 * preview points at a picture that can really be served.
 */
import { existsSync } from 'node:fs';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { resolve } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { clinicalVideoEntry, type ClinicalVideoDeps } from '../clinical_video_entry.ts';
import { loadPicture } from '#care/ui/common_widgets/asset_image.tsx';
import { ClinicalLetsBegin } from './clinical_intro_screens.tsx';

afterEach(cleanup);

describe('ClinicalLetsBegin', () => {
  it('shows its video preview from a picture the bundle holds', async () => {
    // The test reads the image source right after rendering, without waiting, so the picture is
    // loaded first.
    await loadPicture('clinicalVideoPreviewImage');
    // The screen needs only these two calls to render; a null config value makes it fall back to
    // an empty video address.
    const deps = { metrics: { track: () => undefined }, config: { getString: () => null } } as unknown as ClinicalVideoDeps;
    render(
      <CareUiTestProvider>
        <EntryProvider of={clinicalVideoEntry} entry={deps}>
          <ClinicalLetsBegin />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    // The source is a path from the root, so the dot added below keeps resolve inside the folder
    // five levels up.
    const src = screen.getByTestId('VideoPreview').querySelector('img')?.getAttribute('src') ?? '';
    // The bundler inlines a small picture or serves it from the sources by its path.
    expect(src.startsWith('data:image/svg') || existsSync(resolve(import.meta.dirname, '../../../../..', `.${src}`))).toBe(true);
  });
});
