import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { BodyFirstService, serviceProvider } from '@/global/http/base.service.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { GeneralPayment } from '@/global/models/general-payment.model.ts';

/** The payment API: the enabled methods of a payment system. */
export class PaymentService extends BodyFirstService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.base.paymentUrl, path);
  }

  /** The payment system id of "food" or "ecommerce" (exact names); empty for any other. */
  paymentSystemIdOf(system: string): string {
    if (system === 'food') return this.config.food.paymentSystemId;
    if (system === 'ecommerce') return this.config.eCommerce.paymentSystemId;
    return '';
  }

  async getPaymentMethods(system: string): Promise<GeneralPayment[]> {
    const id = this.paymentSystemIdOf(system);
    const reply = await this.get(`/systems/${id === '' ? '' : pathSegment(id)}/payment-methods`, undefined, {
      enabled: 'true',
    });
    return ResponseSlice.fromJson(reply, GeneralPayment.fromJson);
  }
}

export const paymentServiceProvider = serviceProvider(PaymentService);

/** The payment methods of one payment system; the member is dropped when nothing watches it. */
export const getPaymentMethodsProvider = autoDisposedFamily(
  (system: string) => async (get) => (await get(paymentServiceProvider)).getPaymentMethods(system),
);
