/*
 * Holds the Indonesian texts of the support chat, the service rating and the shop's category and
 * splash screens. The English section is imported as a type only, so it sets the required keys
 * without adding its texts to this module.
 */
import type { supportTexts as En } from '@/i18n/en/support.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/**
 * Each value is an ICU message, so names in braces such as {number} or {sender} are arguments and
 * must stay untranslated: compileMessage rejects a name it was not given. In the select on
 * stakeholder, the inner braces enclose the text of a case, not an argument: "driver" prints
 * driver, "admin" prints customer service, and a value without its own case prints the word
 * stakeholder.
 */
export const supportTexts: SectionTexts<typeof En> = {
  crmChatChooseServiceToBegin: 'Pilih layanan untuk mulai mengobrol',
  crmChatCustomerService: 'Layanan Pelanggan',
  crmChatHistory: 'Riwayat Obrolan',
  crmChatLoadingMessages: 'Memuat pesan...',
  crmChatPullUpFirmlyToLoadPreviousConversation:
    'Tarik ke atas dengan kuat untuk memuat percakapan sebelumnya',
  crmChatQueueNumber: 'Nomor antrean: {number}. Harap tunggu.',
  crmChatRecordVideo: 'Rekam Video',
  crmChatReleaseToLoadPreviousConversation: 'Lepaskan untuk memuat percakapan sebelumnya',
  crmChatSelectVideoFromGallery: 'Pilih Video dari Galeri',
  crmChatStartNewConversation: 'Mulai percakapan baru',
  crmChatThankYouForYourReview: 'Terima kasih atas ulasan Anda.',
  crmChatWelcomeCustomerSupport:
    'Selamat datang di Customer Support VANO SHOP. Terima kasih telah menghubungi kami. Silakan pilih salah satu layanan kami di bawah ini.',
  crmChatWithSupport: 'Chat dengan Layanan Pelanggan',
  crmChatWithSupportDescription: 'Chat dengan admin kami',
  crmChatYouHaveNoChatWithThisStakeholder:
    'Anda tidak memiliki chat dengan {stakeholder, select, driver {driver} admin {customer service} other {stakeholder}}',
  crmChatYouReceivedFiles: 'Anda menerima file',
  crmChatYouSentFiles: 'Anda mengirim file',
  crmServiceHowWasTheService: 'Bagaimana layanannya?',
  crmServiceRatingPlaceholder: 'Apa pendapat Anda tentang layanan ini?',
  chatOther: 'Lainnya',
  chatReply: 'Balas',
  chatYou: 'Anda',
  chatWrittenBy: '{sender} menulis:',
  chatPictureFrom: 'Buka gambar dari {sender}',
  chatYourPicture: 'Buka gambar Anda',
  chatGoToQuotedMessage: 'Buka pesan yang dikutip: {text}',
  chatNewMessageFrom: 'Pesan baru dari {sender}: {text}',
  chatConnecting: 'Menghubungkan…',
  shopCategoryAll: 'Semua',
  shopSplashFailedToLogIn: 'Akun Anda saat ini tidak tersedia.',
  shopSplashServerTemporaryUnavailable:
    'Untuk bantuan dan informasi lebih lanjut, silakan segera hubungi admin kami.',
  shopSplashVerificationRequiredDescription:
    'Untuk dapat mengakses VANO Online Shop, Anda harus memverifikasi nomor telepon Anda:',
};
