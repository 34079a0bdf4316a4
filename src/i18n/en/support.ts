export const supportTexts = {
  crmChatChooseServiceToBegin: 'Choose a service to begin chatting',
  crmChatCustomerService: 'Customer Service',
  crmChatHistory: 'Chat History',
  crmChatLoadingMessages: 'Loading messages...',
  crmChatPullUpFirmlyToLoadPreviousConversation: 'Pull up firmly to load the previous conversation',
  crmChatQueueNumber: 'Queue number: {number}. Please wait.',
  crmChatRecordVideo: 'Record Video',
  crmChatReleaseToLoadPreviousConversation: 'Release to load the previous conversation',
  crmChatSelectVideoFromGallery: 'Select Video from Gallery',
  crmChatStartNewConversation: 'Start a new conversation',
  crmChatThankYouForYourReview: 'Thank you for your review.',
  crmChatWelcomeCustomerSupport:
    'Welcome to VANO SHOP Customer Support. Thank you for reaching out. Please choose one of our services below.',
  crmChatWithSupport: 'Chat with Support',
  crmChatWithSupportDescription: 'Chat with our admin',
  crmChatYouHaveNoChatWithThisStakeholder:
    'You have no chat with this {stakeholder, select, driver {driver} admin {customer service} other {stakeholder}}',
  crmChatYouReceivedFiles: 'You received files',
  crmChatYouSentFiles: 'You sent files',
  crmServiceHowWasTheService: 'How was the service?',
  crmServiceRatingPlaceholder: 'What do you think about this service?',
  chatOther: 'Other',
  chatReply: 'Reply',
  chatYou: 'You',
  chatWrittenBy: '{sender} wrote:',
  chatPictureFrom: 'Open the picture from {sender}',
  chatYourPicture: 'Open your picture',
  chatGoToQuotedMessage: 'Go to the quoted message: {text}',
  chatNewMessageFrom: 'New message from {sender}: {text}',
  chatConnecting: 'Connecting…',
  shopCategoryAll: 'All',
  shopSplashFailedToLogIn: 'Your account is currently unavailable.',
  shopSplashServerTemporaryUnavailable:
    'For further assistance and information, please contact our admin immediately.',
  shopSplashVerificationRequiredDescription:
    'To be able to access VANO Online Shop, you have to verify your phone number:',
} as const;

export interface SupportArgs {
  crmChatQueueNumber: [number: number];
  crmChatYouHaveNoChatWithThisStakeholder: [stakeholder: string];
  chatWrittenBy: [sender: string];
  chatPictureFrom: [sender: string];
  chatGoToQuotedMessage: [text: string];
  chatNewMessageFrom: [sender: string, text: string];
}

export const supportArgNames = {
  crmChatQueueNumber: ['number'],
  crmChatYouHaveNoChatWithThisStakeholder: ['stakeholder'],
  chatWrittenBy: ['sender'],
  chatPictureFrom: ['sender'],
  chatGoToQuotedMessage: ['text'],
  chatNewMessageFrom: ['sender', 'text'],
} as const;
