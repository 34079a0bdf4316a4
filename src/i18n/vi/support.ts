/*
 * Holds the Vietnamese wording of the support chat, its service rating and some shop texts, keyed
 * like the English section. That section serves only as a type, which is erased on compilation, so
 * importing this module does not pull the English texts in.
 */
import type { supportTexts as En } from '@/i18n/en/support.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/**
 * The texts are message patterns, not finished sentences: {number} in the queue text is replaced,
 * so 7 gives 'Số thứ tự: 7. Vui lòng chờ.' Argument names must stay as they are, or the value
 * passed under the old name finds no place. The select message picks its words by the stakeholder
 * value: admin gives '… với dịch vụ khách hàng này', and anything but driver or admin falls to
 * other, a branch the syntax requires.
 */
export const supportTexts: SectionTexts<typeof En> = {
  crmChatChooseServiceToBegin: 'Chọn một dịch vụ để bắt đầu trò chuyện',
  crmChatCustomerService: 'Dịch vụ khách hàng',
  crmChatHistory: 'Lịch sử trò chuyện',
  crmChatLoadingMessages: 'Đang tải tin nhắn...',
  crmChatPullUpFirmlyToLoadPreviousConversation: 'Kéo mạnh lên để tải cuộc trò chuyện trước đó',
  crmChatQueueNumber: 'Số thứ tự: {number}. Vui lòng chờ.',
  crmChatRecordVideo: 'Quay video',
  crmChatReleaseToLoadPreviousConversation: 'Thả ra để tải cuộc trò chuyện trước đó',
  crmChatSelectVideoFromGallery: 'Chọn video từ thư viện',
  crmChatStartNewConversation: 'Bắt đầu cuộc trò chuyện mới',
  crmChatThankYouForYourReview: 'Cảm ơn bạn đã đánh giá.',
  crmChatWelcomeCustomerSupport:
    'Chào mừng bạn đến với Dịch vụ khách hàng VANO SHOP. Cảm ơn bạn đã liên hệ. Vui lòng chọn một trong các dịch vụ của chúng tôi bên dưới.',
  crmChatWithSupport: 'Trò chuyện với bộ phận hỗ trợ',
  crmChatWithSupportDescription: 'Trò chuyện với nhân viên hỗ trợ của chúng tôi',
  crmChatYouHaveNoChatWithThisStakeholder:
    'Bạn không có cuộc trò chuyện nào với {stakeholder, select, driver {tài xế} admin {dịch vụ khách hàng} other {người khác}} này',
  crmChatYouReceivedFiles: 'Bạn đã nhận tệp',
  crmChatYouSentFiles: 'Bạn đã gửi tệp',
  crmServiceHowWasTheService: 'Bạn thấy dịch vụ thế nào?',
  crmServiceRatingPlaceholder: 'Bạn nghĩ gì về dịch vụ này?',
  chatOther: 'Khác',
  chatReply: 'Trả lời',
  chatYou: 'Bạn',
  chatWrittenBy: '{sender} đã viết:',
  chatPictureFrom: 'Mở ảnh từ {sender}',
  chatYourPicture: 'Mở ảnh của bạn',
  chatGoToQuotedMessage: 'Đến tin nhắn được trích dẫn: {text}',
  chatNewMessageFrom: 'Tin nhắn mới từ {sender}: {text}',
  chatConnecting: 'Đang kết nối…',
  shopCategoryAll: 'Tất cả',
  shopSplashFailedToLogIn: 'Tài khoản của bạn hiện không khả dụng.',
  shopSplashServerTemporaryUnavailable:
    'Để được hỗ trợ và biết thêm thông tin, vui lòng liên hệ ngay với bộ phận hỗ trợ của chúng tôi.',
  shopSplashVerificationRequiredDescription: 'Bạn cần xác nhận số điện thoại để truy cập VANO Online Shop:',
};
