/*
 * Checks how the design values of a build become the flat object that createDesignVariable
 * returns. One test runs the demo build's real JSON through readBuildValues, so a change to that
 * file can fail it; the other gives a few values inline to show what fills the gaps.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readBuildValues } from '../../../../src/core/state/build_values';
import { createDesignVariable } from '../../../../src/core/state/design_variable';

describe('the design as the build wrote it', () => {
  it('takes the styles, the mask colours and every colour of the demo build', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const values = readBuildValues(JSON.parse(readFileSync('app-values/demo.json', 'utf8')));
    const design = createDesignVariable(values);
    // toMatchObject compares the listed fields alone, so further fields in the design do not fail
    // the test.
    expect(design).toMatchObject({
      initDevice: false,
      isIphoneX: false,
      appMainDesignStyle: 'transparent',
      navCommonDesignStyle: 'image',
      appMainBackgroundUrl: 'img/app_back_img.png',
      navCommonBackgroundUrl: 'img/nav_back_img.png',
      appMainBackMaskColor: 'rgba(0,0,0,0.6)',
      navCommonBackMaskColor: 'rgba(0,0,0,0.6)',
      initAppMainBackgroundUrl: '',
      initNavCommonBackgroundUrl: '',
      selectColor: '#2f6fed',
      themeColor: '#2f6fed',
      baseColor: '#ffffff',
      V3_DROP_B_ADV_BACKGROUND_COLOR: '#f4f6fb',
      V3_DROP_B_ADV_TEXT_COLOR: '#1f2a44',
      V3_TOP_ADV_BACKGROUND_COLOR: '',
    });
  });

  it('falls back to the defaults for what a build leaves out', () => {
    // Styles and mask colours have real defaults, such as 'image' and 'rgba(0,0,0,0.6)', while a
    // colour left out becomes ''. slideAdvTextColor arrives under the name
    // V3_SLIDE_ADV_TEXT_COLOR.
    const design = createDesignVariable(
      readBuildValues({
        design: { appMainDesignStyle: 'image', initAppMainBackgroundUrl: 'back.png' },
        colors: { slideAdvTextColor: '#123456' },
      }),
    );
    expect(design).toMatchObject({
      appMainDesignStyle: 'image',
      navCommonDesignStyle: 'image',
      appMainBackMaskColor: 'rgba(0,0,0,0.6)',
      initAppMainBackgroundUrl: 'back.png',
      selectColor: '',
      V3_SLIDE_ADV_TEXT_COLOR: '#123456',
      V3_FOOTER_ADV_TEXT_COLOR: '',
    });
  });
});
