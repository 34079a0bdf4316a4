import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import {
  BaseService,
  bodyFirstBadRequestException,
  serviceProvider,
  standardServerException,
  standardValidationException,
  type HttpReply,
} from '@/global/http/base.service';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url';
import { ResponseSlice } from '@/global/http/response-slice';
import { GeneralPayment } from '@/global/models/general-payment.model';

/** The payment API: the enabled methods of a payment system. */
export class PaymentService extends BaseService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.base.paymentUrl, path);
  }

  getSpecificValidationException(reply: HttpReply): Error {
    return standardValidationException(reply);
  }

  getSpecificInternalServerException(reply: HttpReply): Error {
    return standardServerException(reply);
  }

  override getSpecificBadRequestException(reply: HttpReply): Error {
    return bodyFirstBadRequestException(reply);
  }

  /** The payment system id of "food" or "ecommerce" (exact names); empty for any other. */
  paymentSystemIdOf(system: string): string {
    if (system === 'food') return this.config.food.paymentSystemId;
    if (system === 'ecommerce') return this.config.eCommerce.paymentSystemId;
    return '';
  }

  async getPaymentMethods(system: string): Promise<GeneralPayment[]> {
    const id = this.paymentSystemIdOf(system);
    const reply = await this.get(`/systems/${id === '' ? '' : pathSegment(id)}/payment-methods`, undefined, { enabled: 'true' });
    return ResponseSlice.fromJson(reply, GeneralPayment.fromJson);
  }
}

export const paymentServiceProvider = serviceProvider(PaymentService);

/** The payment methods of one payment system; the member is dropped when nothing watches it. */
export const getPaymentMethodsProvider = atomFamily((system: string) => {
  const member = atomWithRefresh(async (get) => (await get(paymentServiceProvider)).getPaymentMethods(system));
  member.onMount = () => () => getPaymentMethodsProvider.remove(system);
  return member;
});
