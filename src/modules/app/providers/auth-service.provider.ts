import { serviceProvider } from '@/global/http/base.service.ts';
import { AuthService } from '@/modules/app/http/auth.service.ts';

/** Built from the loaded configuration and fingerprint and the current preferences; rebuilt when any changes. */
export const authServiceProvider = serviceProvider(AuthService);
