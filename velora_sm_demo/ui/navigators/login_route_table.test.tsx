import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SafeAreaPage } from '#care/ui/shared/safe_area_page.tsx';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import { AppRoutes } from './app_routes.tsx';
import { OnboardRoutes } from './onboard_routes.tsx';

const drawn = (route: RouteDefinition | undefined, name: string) => route?.build({ name }) as ReactElement;

describe('the login screens, asked for before their rows have arrived', () => {
  it('opens as a stand-in that becomes the onboarding page, kept inside the safe area, and at once afterwards', async () => {
    const name = LoginRouteNames.loginOrSignUp;
    const standIn = new OnboardRoutes().route({ name });
    expect(standIn?.arriving).toBeDefined();
    const arrived = await standIn?.arriving;
    expect(drawn(arrived, name).type).toBe(SafeAreaPage);
    expect(arrived?.arriving).toBeUndefined();

    const later = new OnboardRoutes().route({ name });
    expect(later?.arriving).toBeUndefined();
    expect(drawn(later, name).type).toBe(SafeAreaPage);
  });

  it('answers the magic link on the app navigator, and leaves other names to the launch screen', async () => {
    await new AppRoutes().route({ name: LoginRouteNames.magicAuth, arguments: { token: 't' } }).arriving;
    const route = new AppRoutes().route({ name: LoginRouteNames.magicAuth, arguments: { token: 't' } });
    expect(route.arriving).toBeUndefined();
    expect(route.transition).toBe('fade');
    expect(new AppRoutes().route({ name: '/' }).transition).toBe('none');
  });
});
