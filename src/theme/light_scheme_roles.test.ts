/*
 * Generates the light scheme again from its seed with Material's own library and compares it with
 * the stored table, first by role names, then role by role.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { schemeRoles } from './app_theme';
import { generatedLightRoles, lightSchemeSeed } from './light_scheme_roles';

describe('the light scheme table', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(lightSchemeSeed), false, 0);

  test('holds every role of the scheme and nothing else', () => {
    expect(Object.keys(generatedLightRoles).sort()).toEqual([...schemeRoles].sort());
  });

  test.each([...schemeRoles])('%s is what the tonal-spot generation makes of the seed', (role) => {
    // Unsigned, like the table's literals; hex text makes a mismatch readable.
    const generated = MaterialDynamicColors[role].getArgb(scheme) >>> 0;
    expect(generatedLightRoles[role].toString(16)).toBe(generated.toString(16));
  });
});
