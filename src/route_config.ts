/*
 * Joins the start and tab rows with the rows of the other screens in one array, pairing each route
 * name with a function that fetches that screen's view module. Building the array copies
 * references from start_routes.ts and creates closures; it fetches no screen by itself, since that
 * waits until a caller runs a row's load. RouteDef is imported as a type alone, so the import
 * vanishes at run time and this table does not pull the navigator in. Names have to stay unique,
 * which route_config.test.ts checks.
 */
import type { RouteDef } from './framework/navigator';
import { StartRoutes, TabRoutes } from './start_routes';

// Every named route of the app, in one table. A screen not built yet opens the placeholder page.
// The table loads on first need, after the first screen: the routes a start can begin with come
// from start_routes.ts, so the first route carries none of the others' file lists.
export const placeholder = () => import('./base/placeholder_page');

/**
 * The two spreads place the same row objects here as in StartRoutes and TabRoutes, so their lazy
 * loaders are shared and a screen the start has already loaded is taken from the kept module. Tab
 * rows still carry their logic function at run time, although the RouteDef[] type no longer shows
 * it. Rebuilding the start rows as new objects would fail the test's toContain, which compares by
 * identity. Adding or removing a row also changes the length that test expects.
 */
export const RouteConfig = {
  getPages: [
    ...StartRoutes,
    ...TabRoutes,
    { name: '/ForgotPasswordPage', load: () => import('./user_tab/forgot_password/forgot_password_view') }, // ForgotPasswordPage
    { name: '/RegisterPage', load: () => import('./user_tab/register/register_view') }, // RegisterPage
    { name: '/HomeChatPage', load: () => import('./home_tab/home_chat/home_chat_view') }, // HomeChatPage
    { name: '/HomeGroupChatPage', load: () => import('./home_tab/home_group_chat/home_group_chat_view') }, // HomeGroupChatPage
    { name: '/HomeGroupChatSetPage', load: () => import('./home_tab/home_group_chat_set/home_group_chat_set_view') }, // HomeGroupChatSetPage
    {
      name: '/HomeGroupChatSetNicknamePage',
      // The arrow holds the import back until load is called. A bare import() here would start
      // fetching the screen as soon as the table was evaluated, and the same done in every row
      // would bring in all the screens at once.
      load: () => import('./home_tab/home_group_chat_set_nickname/home_group_chat_set_nickname_view'),
    }, // HomeGroupChatSetNicknamePage
    {
      name: '/HomeGroupChatSetNotesPage',
      // The path stays a plain string literal so that a bundler can see it and cut the screen into
      // a file of its own. A path put together at run time from the route name would hide the
      // target from the bundler and from the type checker.
      load: () => import('./home_tab/home_group_chat_set_notes/home_group_chat_set_notes_view'),
    }, // HomeGroupChatSetNotesPage
    {
      name: '/HomeGroupChatSetMembersPage',
      // Folder and file follow the route name by convention: drop the slash and the closing Page,
      // write the rest in snake case, and add _view for the file. So
      // '/HomeGroupChatSetMembersPage' gives home_group_chat_set_members and
      // home_group_chat_set_members_view. Nothing computes this, so renaming one side does not
      // move the other.
      load: () => import('./home_tab/home_group_chat_set_members/home_group_chat_set_members_view'),
    }, // HomeGroupChatSetMembersPage
    {
      name: '/HomeGroupChatSetManagePage',
      load: () => import('./home_tab/home_group_chat_set_manage/home_group_chat_set_manage_view'),
    }, // HomeGroupChatSetManagePage
    {
      name: '/HomeGroupChatSetGroupNamePage',
      load: () => import('./home_tab/home_group_chat_set_group_name/home_group_chat_set_group_name_view'),
    }, // HomeGroupChatSetGroupNamePage
    {
      name: '/HomeGroupChatSetNumberQrPage',
      load: () => import('./home_tab/home_group_chat_set_number_qr/home_group_chat_set_number_qr_view'),
    }, // HomeGroupChatSetNumberQrPage
    {
      name: '/HomeGroupChatSetManageJoinGroupPage',
      // The table is flat: nothing in this row ties it to '/HomeGroupChatSetManagePage', although
      // the names share a stem. Which screen opens which is decided where a route is opened, so
      // before renaming or removing a row, search the code for its name as a string.
      load: () => import('./home_tab/home_group_chat_set_manage_join_group/home_group_chat_set_manage_join_group_view'),
    }, // HomeGroupChatSetManageJoinGroupPage
    {
      name: '/HomeGroupChatSetManageAdministratorsPage',
      // The body is an expression, so the promise of import() is what load returns. Wrapping it in
      // braces would need an explicit return, or the caller would get undefined instead of the
      // module.
      load: () =>
        import('./home_tab/home_group_chat_set_manage_administrators/home_group_chat_set_manage_administrators_view'),
    }, // HomeGroupChatSetManageAdministratorsPage
    { name: '/HomeSearchPage', load: () => import('./home_tab/home_search/home_search_view') }, // HomeSearchPage
    { name: '/HomeOfficialGroupPage', load: () => import('./home_tab/home_official_group/home_official_group_view') }, // HomeOfficialGroupPage
    {
      name: '/HomeEmojiManagementPage',
      load: () => import('./home_tab/home_emoji_management/home_emoji_management_view'),
    }, // HomeEmojiManagementPage
    { name: '/UniversalWebPage', load: () => import('./home_tab/universal_web/universal_web_view') }, // UniversalWebPage
    {
      name: '/RelationUserProfilePage',
      // A failed fetch rejects this promise, and the row does not catch it, so the failure reaches
      // whoever called load. start_early.ts can swallow its own rejection because that call is a
      // head start whose result it does not use.
      load: () => import('./relation_tab/relation_user_profile/relation_user_profile_view'),
    }, // RelationUserProfilePage
    {
      name: '/RelationNewContactPage',
      load: () => import('./relation_tab/relation_new_contact/relation_new_contact_view'),
    }, // RelationNewContactPage
    {
      name: '/RelationCreateGroupPage',
      // Unlike the start rows, this one is not wrapped in lazy, so loading it twice runs import()
      // twice. A module that loaded is still evaluated once and handed back again, so the second
      // call costs a pass through the module loader, and variables at the module's top level keep
      // their values between visits.
      load: () => import('./relation_tab/relation_create_group/relation_create_group_view'),
    }, // RelationCreateGroupPage
    { name: '/relationReportPage', load: () => import('./relation_tab/relation_report/relation_report_view') }, // RelationReportPage
    {
      name: '/RelationGroupHistoryPage',
      load: () => import('./relation_tab/relation_group_history/relation_group_history_view'),
    }, // RelationGroupHistoryPage
    {
      name: '/RelationGroupMessagesPage',
      load: () => import('./relation_tab/relation_group_messages/relation_group_messages_view'),
    }, // RelationGroupMessagesPage
    { name: '/RelationSearchPage', load: () => import('./relation_tab/relation_search/relation_search_view') }, // RelationSearchPage
    {
      name: '/RelationUserProfilePhotoWallPage',
      load: () => import('./relation_tab/relation_user_profile_photo_wall/relation_user_profile_photo_wall_view'),
    }, // RelationUserProfilePhotoWallPage
    {
      name: '/RelationUserProfileSetPage',
      load: () => import('./relation_tab/relation_user_profile_set/relation_user_profile_set_view'),
    }, // RelationUserProfileSetPage
    {
      name: '/RelationUserProfileSetNickPage',
      // The view module imports its logic statically, so screen and controller arrive together,
      // whereas a tab row offers its controller through a separate logic function. The row says
      // nothing of the arguments the screen reads: the controller takes friendId and nick from the
      // route arguments, and a missing friendId becomes an empty string there. Whoever opens this
      // route has to supply both.
      load: () => import('./relation_tab/relation_user_profile_set_nick/relation_user_profile_set_nick_view'),
    }, // RelationUserProfileSetNickPage
    {
      name: '/RelationUserProfileHistoryPage',
      load: () => import('./relation_tab/relation_user_profile_history/relation_user_profile_history_view'),
    }, // RelationUserProfileHistoryPage
    { name: '/DiscoverLimitsPage', load: () => import('./discover_tab/discover_limits/discover_limits_view') }, // DiscoverLimitsPage
    {
      name: '/PersonalFavoritePostsPage',
      // The first word of a name does not settle the top folder. This row and
      // '/PersonalLikesPostPage' live under discover_tab, while '/PersonalSettingPage' and the
      // '/PersonalDress' rows live under user_tab.
      load: () => import('./discover_tab/personal_favorite_posts/personal_favorite_posts_view'),
    }, // PersonalFavoritePostsPage
    {
      name: '/PersonalLikesPostPage',
      load: () => import('./discover_tab/personal_likes_post/personal_likes_post_view'),
    }, // PersonalLikesPostPage
    { name: '/PostDetailsPage', load: () => import('./discover_tab/post_details/post_details_view') }, // PostDetailsPage
    { name: '/PublishPostPage', load: () => import('./discover_tab/publish_post/publish_post_view') }, // PublishPostPage
    {
      name: '/PublishPostVisiblePermissionsPage',
      load: () => import('./discover_tab/publish_post_visible_permissions/publish_post_visible_permissions_view'),
    }, // PublishPostVisiblePermissionsPage
    { name: '/DiscoverSubjectPage', load: () => import('./discover_tab/discover_subject/discover_subject_view') }, // DiscoverSubjectPage
    { name: '/UserMemberCenterPage', load: () => import('./user_tab/user_member_center/user_member_center_view') }, // UserMemberCenterPage
    {
      name: '/UserBusinessCardPage',
      load: () => import('./user_tab/user_business_card/user_business_card_view'),
    }, // UserBusinessCardPage
    { name: '/UserAgreementPage', load: () => import('./user_tab/user_agreement/user_agreement_view') }, // UserAgreementPage
    { name: '/UserWalletPage', load: () => import('./user_tab/user_wallet/user_wallet_view') }, // UserWalletPage
    { name: '/UserMessagePage', load: () => import('./user_tab/user_message/user_message_view') }, // UserMessagePage
    { name: '/UserMessageLikePage', load: () => import('./user_tab/user_message_like/user_message_like_view') }, // UserMessageLikePage
    {
      name: '/UserMessageCommentsPage',
      load: () => import('./user_tab/user_message_comments/user_message_comments_view'),
    }, // UserMessageCommentsPage
    { name: '/UserMessageReplyPage', load: () => import('./user_tab/user_message_reply/user_message_reply_view') }, // UserMessageReplyPage
    {
      name: '/UserMessageSystemNotificationsPage',
      // Seven names begin with '/UserMessage', the verification code one standing much further
      // down. Use the full name up to its closing Page when looking for one of them, because the
      // shared stem does not single out a screen.
      load: () => import('./user_tab/user_message_system_notifications/user_message_system_notifications_view'),
    }, // UserMessageSystemNotificationsPage
    {
      name: '/UserMessageGroupNotificationsPage',
      load: () => import('./user_tab/user_message_group_notifications/user_message_group_notifications_view'),
    }, // UserMessageGroupNotificationsPage
    { name: '/UserAssetsPage', load: () => import('./user_tab/user_assets/user_assets_view') }, // UserAssetsPage
    { name: '/UserAssetsDetailsPage', load: () => import('./user_tab/user_assets_details/user_assets_details_view') }, // UserAssetsDetailsPage
    {
      name: '/UserExistingEvidencePage',
      load: () => import('./user_tab/user_existing_evidence/user_existing_evidence_view'),
    }, // UserExistingEvidencePage
    {
      name: '/UserExistingEvidenceRecordPage',
      load: () => import('./user_tab/user_existing_evidence_record/user_existing_evidence_record_view'),
    }, // UserExistingEvidenceRecordPage
    {
      name: '/userExistingEvidenceRecordDetailsPage',
      // This name starts with a small letter, while the comment after the row has a capital. Only
      // the name string counts, and string comparison is case-sensitive, so a caller has to write
      // '/userExistingEvidenceRecordDetailsPage' exactly. The uniqueness test would likewise
      // accept a second spelling with a capital as a different name.
      load: () => import('./user_tab/user_existing_evidence_record_details/user_existing_evidence_record_details_view'),
    }, // UserExistingEvidenceRecordDetailsPage
    {
      name: '/UserArCardPage',
      load: () => import('./user_tab/user_ar_card/user_ar_card_view'),
    }, // UserArCardPage
    {
      name: '/userArCardListPage',
      // Small first letter again, although '/UserArCardPage', '/UserArCardDetailsPage' and
      // '/UserArCardEditPage' beside it have a capital. The case cannot be inferred from the
      // neighbours, so copy the name from the row.
      load: () => import('./user_tab/user_ar_card_list/user_ar_card_list_view'),
    }, // UserArCardListPage
    {
      name: '/UserArCardDetailsPage',
      load: () => import('./user_tab/user_ar_card_details/user_ar_card_details_view'),
    }, // UserArCardDetailsPage
    {
      name: '/UserArCardEditPage',
      load: () => import('./user_tab/user_ar_card_edit/user_ar_card_edit_view'),
    }, // UserArCardEditPage
    { name: '/SettingPage', load: () => import('./user_tab/setting/setting_view') }, // SettingPage
    { name: '/SettingAboutUsPage', load: () => import('./user_tab/setting_about_us/setting_about_us_view') }, // SettingAboutUsPage
    { name: '/SettingAccountPage', load: () => import('./user_tab/setting_account/setting_account_view') }, // SettingAccountPage
    {
      name: '/SettingAccountChangeCirculationPasswordPage',
      // The line breaks inside import() come from the length of the path and change nothing: the
      // argument is still one literal.
      load: () =>
        import(
          './user_tab/setting_account_change_circulation_password/setting_account_change_circulation_password_view'
        ),
    }, // SettingAccountChangeCirculationPasswordPage
    {
      name: '/SettingAccountShippingAddressPage',
      load: () => import('./user_tab/setting_account_shipping_address/setting_account_shipping_address_view'),
    }, // SettingAccountShippingAddressPage
    {
      name: '/SettingAccountShippingEditAddressPage',
      // Edit stands before Address here, while other editing screens put it last, as in
      // '/UserArCardEditPage' and '/PersonalSettingInvoiceEditPage'. A name guessed from that
      // pattern would match no row.
      load: () => import('./user_tab/setting_account_shipping_edit_address/setting_account_shipping_edit_address_view'),
    }, // SettingAccountShippingEditAddressPage
    {
      name: '/SettingAccountRealAuthenticationPage',
      load: () => import('./user_tab/setting_account_real_authentication/setting_account_real_authentication_view'),
    }, // SettingAccountRealAuthenticationPage
    {
      name: '/SettingAccountRealAuthenticationDonePage',
      load: () =>
        import('./user_tab/setting_account_real_authentication_done/setting_account_real_authentication_done_view'),
    }, // SettingAccountRealAuthenticationDonePage
    {
      name: '/SettingAccountDeviceInformationPage',
      load: () => import('./user_tab/setting_account_device_information/setting_account_device_information_view'),
    }, // SettingAccountDeviceInformationPage
    {
      name: '/SettingAccountUnsubscribePage',
      load: () => import('./user_tab/setting_account_unsubscribe/setting_account_unsubscribe_view'),
    }, // SettingAccountUnsubscribePage
    {
      name: '/SettingAccountUnsubscribeTwoPage',
      // The table sets no order between the two unsubscribe screens. Each can be loaded by its own
      // name, so a condition that the first must have been passed belongs in the screens or in the
      // code that opens them.
      load: () => import('./user_tab/setting_account_unsubscribe_two/setting_account_unsubscribe_two_view'),
    }, // SettingAccountUnsubscribeTwoPage
    { name: '/SettingPrivacyPage', load: () => import('./user_tab/setting_privacy/setting_privacy_view') }, // SettingPrivacyPage
    {
      name: '/SettingPrivacyPresencePage',
      load: () => import('./user_tab/setting_privacy_presence/setting_privacy_presence_view'),
    }, // SettingPrivacyPresencePage
    {
      name: '/SettingPrivacyLetterPage',
      load: () => import('./user_tab/setting_privacy_letter/setting_privacy_letter_view'),
    }, // SettingPrivacyLetterPage
    {
      name: '/SettingPrivacyBlockUsersPage',
      load: () => import('./user_tab/setting_privacy_block_users/setting_privacy_block_users_view'),
    }, // SettingPrivacyBlockUsersPage
    { name: '/SettingNoticePage', load: () => import('./user_tab/setting_notice/setting_notice_view') }, // SettingNoticePage
    { name: '/SettingCurrencyPage', load: () => import('./user_tab/setting_currency/setting_currency_view') }, // SettingCurrencyPage
    { name: '/SettingDarkModePage', load: () => import('./user_tab/setting_dark_mode/setting_dark_mode_view') }, // SettingDarkModePage
    { name: '/SettingQrScanPage', load: () => import('./user_tab/setting_qr_scan/setting_qr_scan_view') }, // SettingQrScanPage
    {
      name: '/NfcPage',
      load: () => import('./user_tab/nfc/nfc_view'),
    }, // NfcPage
    {
      name: '/SettingAccountMnemonicWordsPage',
      load: () => import('./user_tab/setting_account_mnemonic_words/setting_account_mnemonic_words_view'),
    }, // SettingAccountMnemonicWordsPage
    { name: '/PersonalSettingPage', load: () => import('./user_tab/personal_setting/personal_setting_view') }, // PersonalSettingPage
    {
      name: '/PersonalSettingAddFriendsOptionPage',
      load: () => import('./user_tab/personal_setting_add_friends_option/personal_setting_add_friends_option_view'),
    }, // PersonalSettingAddFriendsOptionPage
    { name: '/PersonalSignaturePage', load: () => import('./user_tab/personal_signature/personal_signature_view') }, // PersonalSignaturePage
    { name: '/PersonalDressPage', load: () => import('./user_tab/personal_dress/personal_dress_view') }, // PersonalDressPage
    { name: '/PersonalDressHeadPage', load: () => import('./user_tab/personal_dress_head/personal_dress_head_view') }, // PersonalDressHeadPage
    {
      name: '/PersonalDressBackgroundPage',
      load: () => import('./user_tab/personal_dress_background/personal_dress_background_view'),
    }, // PersonalDressBackgroundPage
    {
      name: '/PersonalSettingInvoicePage',
      load: () => import('./user_tab/personal_setting_invoice/personal_setting_invoice_view'),
    }, // PersonalSettingInvoicePage
    {
      name: '/PersonalSettingInvoiceEditPage',
      load: () => import('./user_tab/personal_setting_invoice_edit/personal_setting_invoice_edit_view'),
    }, // PersonalSettingInvoiceEditPage
    {
      name: '/ElectronicContractPage',
      // The folder name appears twice because the area and its main screen share it: the outer
      // electronic_contract holds all the contract screens, the inner one just this screen. The
      // area sits beside the tab folders, not inside one of them.
      load: () => import('./electronic_contract/electronic_contract/electronic_contract_view'),
    }, // ElectronicContractPage
    {
      name: '/ElectronicContractEnterpriseDetailsPage',
      // This row stands before '/ElectronicContractEnterprisePage', and the order carries no
      // meaning: while names are unique, a lookup by full name finds the same row wherever it
      // stands. A new row can therefore go next to its relatives.
      load: () =>
        import(
          './electronic_contract/electronic_contract_enterprise_details/electronic_contract_enterprise_details_view'
        ),
    }, // ElectronicContractEnterpriseDetailsPage
    {
      name: '/ElectronicContractSignaturePage',
      load: () => import('./electronic_contract/electronic_contract_signature/electronic_contract_signature_view'),
    }, // ElectronicContractSignaturePage
    {
      name: '/ElectronicContractSignatureAddPage',
      load: () =>
        import('./electronic_contract/electronic_contract_signature_add/electronic_contract_signature_add_view'),
    }, // ElectronicContractSignatureAddPage
    {
      name: '/ElectronicContractSelectPage',
      load: () => import('./electronic_contract/electronic_contract_select/electronic_contract_select_view'),
    }, // ElectronicContractSelectPage
    {
      name: '/ElectronicContractEnterprisePage',
      load: () => import('./electronic_contract/electronic_contract_enterprise/electronic_contract_enterprise_view'),
    }, // ElectronicContractEnterprisePage
    {
      name: '/ElectronicContractEnterpriseAddPage',
      load: () =>
        import('./electronic_contract/electronic_contract_enterprise_add/electronic_contract_enterprise_add_view'),
    }, // ElectronicContractEnterpriseAddPage
    {
      name: '/ElectronicContractMyContractCreatePage',
      load: () =>
        import(
          './electronic_contract/electronic_contract_my_contract_create/electronic_contract_my_contract_create_view'
        ),
    }, // ElectronicContractMyContractCreatePage
    {
      name: '/ElectronicContractMyContractCreateDetailsPage',
      load: () =>
        import(
          './electronic_contract/electronic_contract_my_contract_create_details/electronic_contract_my_contract_create_details_view'
        ),
    }, // ElectronicContractMyContractCreateDetailsPage
    {
      name: '/ElectronicContractTemplatePage',
      load: () => import('./electronic_contract/electronic_contract_template/electronic_contract_template_view'),
    }, // ElectronicContractTemplatePage
    {
      name: '/ElectronicContractTemplateAddPage',
      load: () =>
        import('./electronic_contract/electronic_contract_template_add/electronic_contract_template_add_view'),
    }, // ElectronicContractTemplateAddPage
    {
      name: '/ElectronicContractCreateContractPage',
      // Easily confused with '/ElectronicContractMyContractCreatePage' above. The words Create and
      // Contract change places and the modules are different, so check the whole name before
      // pointing a caller at either.
      load: () =>
        import('./electronic_contract/electronic_contract_create_contract/electronic_contract_create_contract_view'),
    }, // ElectronicContractCreateContractPage
    {
      name: '/ElectronicContractTemplateDetailsPage',
      load: () =>
        import('./electronic_contract/electronic_contract_template_details/electronic_contract_template_details_view'),
    }, // ElectronicContractTemplateDetailsPage
    {
      name: '/UserAssetsTransferPage',
      // From here on the rows are no longer grouped by area: assets, group chat, settings,
      // relation and contract screens alternate. Look here as well as in the blocks above before
      // deciding that a screen has no row.
      load: () => import('./user_tab/user_assets_transfer/user_assets_transfer_view'),
    }, // UserAssetsTransferPage
    {
      name: '/UserAssetsTransferRecordsPage',
      load: () => import('./user_tab/user_assets_transfer_records/user_assets_transfer_records_view'),
    }, // UserAssetsTransferRecordsPage
    {
      name: '/HomeGroupChatSetManageGroupOwnerPage',
      // Belongs by name with the administrators and join-group rows near the top. A change meant
      // for all the '/HomeGroupChatSetManage' screens has to include this one too.
      load: () =>
        import('./home_tab/home_group_chat_set_manage_group_owner/home_group_chat_set_manage_group_owner_view'),
    }, // HomeGroupChatSetManageGroupOwnerPage
    {
      name: '/HomeGroupChatAnnouncementPage',
      load: () => import('./home_tab/home_group_chat_announcement/home_group_chat_announcement_view'),
    }, // HomeGroupChatAnnouncementPage
    {
      name: '/HomeGroupChatAnnouncementEditPage',
      load: () => import('./home_tab/home_group_chat_announcement_edit/home_group_chat_announcement_edit_view'),
    }, // HomeGroupChatAnnouncementEditPage
    {
      name: '/SettingRecommendationManagementPage',
      load: () => import('./user_tab/setting_recommendation_management/setting_recommendation_management_view'),
    }, // SettingRecommendationManagementPage
    {
      name: '/RelationGroupIntroductionPage',
      load: () => import('./relation_tab/relation_group_introduction/relation_group_introduction_view'),
    }, // RelationGroupIntroductionPage
    {
      name: '/ElectronicContractMyContractReceivePage',
      // Create and Receive each have a main row and a Details row, which makes four separate view
      // modules. An edit to one view does not carry over to its counterpart unless it is made in
      // code that both import.
      load: () =>
        import(
          './electronic_contract/electronic_contract_my_contract_receive/electronic_contract_my_contract_receive_view'
        ),
    }, // ElectronicContractMyContractReceivePage
    {
      name: '/ElectronicContractMyContractReceiveDetailsPage',
      load: () =>
        import(
          './electronic_contract/electronic_contract_my_contract_receive_details/electronic_contract_my_contract_receive_details_view'
        ),
    }, // ElectronicContractMyContractReceiveDetailsPage
    {
      name: '/UserMessageVerificationCodePage',
      load: () => import('./user_tab/user_message_verification_code/user_message_verification_code_view'),
    }, // UserMessageVerificationCodePage
    {
      name: '/SettingQrScanLoginPage',
      load: () => import('./user_tab/setting_qr_scan_login/setting_qr_scan_login_view'),
    }, // SettingQrScanLoginPage
    {
      name: '/UserTokenPage',
      load: () => import('./user_tab/user_token/user_token_view'),
    }, // UserTokenPage
    {
      name: '/SettingCustomerServicePage',
      load: () => import('./user_tab/setting_customer_service/setting_customer_service_view'),
    }, // SettingCustomerServicePage
    { name: '/DiscoverWebPage', load: () => import('./discover_tab/discover_web/discover_web_view') }, // DiscoverWebPage
    {
      name: '/userAssetsDetailsShow3dPage',
      // The naming convention keeps the digit joined to its word, so Show3d becomes show3d and not
      // show_3d. The name also starts with a small letter, unlike '/UserAssetsDetailsPage'.
      load: () => import('./user_tab/user_assets_details_show3d/user_assets_details_show3d_view'),
    }, // UserAssetsDetailsShow3dPage
    {
      name: '/SettingTeenageModePage',
      // The whole array is asserted as RouteDef[] instead of being annotated, and an assertion is
      // more lenient about a missing property than an annotation. When adding a row, make sure by
      // eye that it has both name and load.
      load: () => import('./user_tab/setting_teenage_mode/setting_teenage_mode_view'),
    }, // SettingTeenageModePage
    { name: '/UserDigitalCardPage', load: () => import('./user_tab/user_digital_card/user_digital_card_view') }, // UserDigitalCardPage
  ] as RouteDef[],
};
