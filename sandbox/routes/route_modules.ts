import type { RouteModule } from '../context.ts';
import { analyticsCollectorRoutes } from './analytics_collector.ts';
import { careAccountRoutes } from './care_account.ts';
import { clinicalCareRoutes } from './clinical_care.ts';
import { maintenanceRoutes } from './maintenance.ts';
import { memberAccountRoutes } from './member_account.ts';
import { memberLoginRoutes } from './member_login.ts';
import { memberSessionRoutes } from './member_session.ts';
import { remoteLogRoutes } from './remote_log.ts';
import { testControlRoutes } from './test_control.ts';
import { contentRoutes } from './content.ts';
import { identityRoutes } from './identity.ts';
import { identityHostedLoginRoutes } from './identity_hosted_login.ts';
import { identityRegistrationRoutes } from './identity_registration.ts';
import { chatRoutes } from './chat.ts';
import { uploadRoutes } from './uploads.ts';
import { serviceSiteRoutes } from './service_sites.ts';

/** Every API area of the sandbox, one module each. */
export const routeModules: readonly RouteModule[] = [
  testControlRoutes,
  memberSessionRoutes,
  memberAccountRoutes,
  memberLoginRoutes,
  maintenanceRoutes,
  remoteLogRoutes,
  analyticsCollectorRoutes,
  clinicalCareRoutes,
  careAccountRoutes,
  contentRoutes,
  identityRoutes,
  identityHostedLoginRoutes,
  identityRegistrationRoutes,
  chatRoutes,
  uploadRoutes,
  serviceSiteRoutes,
];
