import { serviceProvider } from '@/global/http/base.service';
import { AuthService } from '@/modules/app/http/auth.service';

/** Built from the loaded configuration and fingerprint and the current preferences; rebuilt when any changes. */
export const authServiceProvider = serviceProvider(AuthService);
