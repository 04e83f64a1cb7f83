/**
 * English texts: the default locale and the fallback for every other one.
 * Its shape is the catalogue's shape; every other locale is typed against it.
 */
const en = {
  navigation: {
    // Also the route names of the Home tabs.
    list: 'List',
    finder: 'Finder',
    more: 'More',
  },
  list: {
    title: 'Your Scribblet list',
    menu: {
      import: 'Import Sync Tags',
      delete: 'Delete all',
      add: 'Add Scribblet',
      // The name of the menu and of the button that opens it.
      title: 'Menu',
    },
    deletealert: {
      title: 'Deleting this Scribblet',
      subtitle: 'Are you sure?',
      cancel: 'Cancel',
      confirm: 'Ok',
    },
    deletealertall: {
      title: 'Deleting all Scribblets.',
      subtitle: 'Are you sure?',
      cancel: 'Cancel',
      confirm: 'Ok',
    },
    start: 'List is empty, start by adding a Scribblet',
    importCounterTitle: 'Great',
    importCounterText: 'You have imported %{counter} new Scribblets from your cloud backup',
    importCounterErrorTitle: 'Ops',
    importCounterErrorText: 'No synched Scribblets found',
    last: {
      year: 'Last Year',
      month: 'Last Month',
      week: 'Last Week',
      day: 'Today (Last 24H)',
    },
  },
  finder: {
    search: 'Search here for your Scribblet',
    notfound: 'Scribblet not found',
    auto: 'Auto',
    manual: 'Manual',
    loading: 'Camera Loading',
    scanning: 'Scanning',
    hold: 'Hold to Scan',
    tips: {
      title: 'Here are some tips to improve the recognition of Scribblets:',
      text1: 'Write clearly and simply and use only uppercase characters',
      text2: 'Avoid lowercase characters',
      text3: 'Leave some space between characters',
      text4: 'Avoid complex and articulate fonts',
    },
    // The name of the chooser shown when a scan matches several codes.
    chooser: 'Choose your Scribblet',
  },
  scanHelp: {
    unknown: '%{code} has no Scribblet yet',
    create: 'Create %{code}',
    lower: 'Move the code down a little',
    further: 'Hold the phone a little further away',
    tap: 'Hold the button while the code is in the band',
    denied: 'Scribblet may not use the camera.',
    deniedNative: 'Allow the camera for Scribblet in the system settings, then come back here.',
    deniedWeb: "Allow the camera for this site in your browser's site settings, then come back here.",
    openSettings: 'Open settings',
    noCamera: 'This device has no back camera.',
    typeInstead: 'Type the code instead',
  },
  more: {
    category1: 'SETTINGS',
    category2: 'MORE',
    setting_scan: 'Scan in automatic mode by default',
    setting_open: 'Open contents directly',
    setting_sync: 'Sync Scribblets',
    tutorial: 'Rewatch the tutorial',
    bug: 'Bugs and Feedbacks Report',
    website: 'Visit the site',
    twitter: 'Follow us on Twitter',
    version: 'App version',
    setting_open_info: 'If activated, when you click on a Scribblet with a link, it takes you directly to the web page.',
    setting_sync_info:
      'If activated, the Scribblets you add are also kept in the cloud, as well as locally. This way they can be recovered in the event of a change or loss of the phone',
    syncDisabled: 'Sync disabled!',
    signout: 'Signout',
    emailNotVerified: 'EMAIL NOT VERIFIED',
    // The name of a setting's "info" button.
    aboutSetting: 'About: %{setting}',
  },
  tag: {
    pictureMissing: 'The picture is missing: it could not be restored on this device.',
    buttons: {
      delete: 'delete',
      edit: 'edit',
      save: 'save',
    },
    remove: 'Remove Attachment',
    emptytext: 'Attach somethings \u2B07\uFE0F',
    attachments: {
      text: 'text',
      link: 'link',
      image: 'image',
      // A tile's kind when the tag has no attachment.
      empty: 'empty',
    },
    attachmentText: {
      placeholder: 'Add your text notes...',
      copy: 'Copy text',
    },
    attachmentLink: {
      title: 'Add your URL here',
      placeholder: 'Example: yourlink.com',
      button: 'Open Link',
      copy: 'Copy Link',
      failed:
        "Ops. Can't handle url: %{address}. Please, send us an email so we can make Scribblet compatible with this: %{email}",
    },
    createdalert: {
      title: 'Great!',
      // Ends with ": " because the tag's code is appended directly.
      text: 'Your Scribblet has been successfully created. Use the following code in your paper: ',
    },
    updatedalert: {
      title: 'Great!',
      text: 'Your Scribblet has been successfully updated',
    },
    exitalert: {
      title: 'Discard changes?',
      text: 'You have unsaved changes. Are you sure to discard them and leave the screen?',
      confirm: 'Cancel',
      cancel: 'Yes, Discard and Leave',
    },
    namemodal: {
      title: 'Choose a custom Scribblet code:',
      confirm: 'Confirm',
      onlyLettersDigits: 'Use only the letters A–Z and the digits 0–9',
      takenTitle: 'Ops',
      taken: 'This Scribblet already exist. Use another code',
      takenButton: 'Got it',
    },
    CameraLibraryModal: {
      library: 'Choose from Gallery',
      camera: 'Take a photo',
      // The name of the dialog.
      title: 'Attach an image',
      closed: 'Modal has been closed.',
    },
    saveImageErrorTitle: 'Ops',
    saveImageError: 'The image could not be saved, so the Scribblet was not saved. Please try again.',
    copied: 'Copied!',
  },
  welcome: {
    text1: 'A Scribblet is a hand-drawn code that can be associated with any digital content (text, link, photo, etc).',
    text2: 'It works like a bookmark. Use it to save digital information directly to your paper notes.',
    text3: 'Scribblets are only valid in your phone and cannot be shared with other users.',
    text4:
      'Scribblets are synchronized in the cloud with your account. So if you lose or change your phone you can easily import them.',
    text5: 'You will also find Scribblet in the share menu of your phone. Use it to attach content faster.',
    buttonNext: 'Next',
    buttonStart: "Let's start.",
  },
  login: {
    hello: 'Welcome, you need an account to log in.',
    signin: 'Login',
    forgetPassword: 'Forgot password',
    noAccount: 'Do not have an account?',
    enterWithEmail: 'Enter with email',
    enterWithGoogle: 'Enter with Google',
    createAccount: 'Create your account',
    repeatPassowrd: 'Repeat password',
    signup: 'Signup',
    backToSignin: 'Back to Signin',
    resetPassword: 'Reset password',
    sendResetLink: 'Send reset link',
    accountCreatedTitle: 'Account created successfully \u2705',
    accountCreatedText: 'We have sent you an email. Click on the link to verify your account.',
    error: 'Ops',
    wrongPasswords: 'Passwords do not match, retry.',
    wrongPassword: 'Password is not valid, retry.',
    emailNotValid: 'The email is not valid, retry.',
    googleNotSetUp: 'Google sign-in is not set up in this version of the app.',
    emailPlaceholder: 'Email',
    passwordPlaceholder: 'Password',
    passwordRule: 'Password: at least 8 characters',
    resetSentTitle: 'Check your mail',
    resetSentText: 'If %{email} has an account, a mail with a link to reset its password is on its way.',
    // What a refusal of the sign-in service says; none tells whether an address has an account.
    errors: {
      wrongCredentials: 'E-mail or password is wrong',
      emailInUse:
        'The account could not be made with this address. If you already have an account, sign in or reset your password.',
      weakPassword: 'This password is too easy to guess. Choose a longer one.',
      tooManyRequests: 'Too many attempts. Wait a few minutes, then try again.',
      network: 'The sign-in service could not be reached. Check your connection and try again.',
      popupBlocked: 'The browser blocked the sign-in window. Allow pop-ups for this site and try again.',
      failed: 'Something went wrong. Try again later.',
    },
  },
  sync: {
    refused: {
      title: 'Not backed up',
      text: 'These Scribblets are too large for the cloud backup and stay on this device only: %{codes}',
    },
    restore: {
      title: 'Your backup',
      text: '%{counter} Scribblets are in your backup. Restore them?',
      yes: 'Restore',
      no: 'Not now',
    },
    signInAgain: {
      title: 'Sign in again',
      text: 'Your session has ended. Sign in again so that your changes reach the backup; nothing is lost meanwhile.',
      button: 'Sign in',
    },
    offline: {
      title: 'You are offline',
      text: 'The backup cannot be reached. %{counter} changes wait on this device and are sent once you are online.',
    },
  },
  // Words of more than one screen.
  common: {
    ok: 'Ok',
    // The one button of an alert that names none, as the system alert has it.
    dismiss: 'OK',
    close: 'Close',
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera: 'Scribblet uses the camera to read the codes you wrote on paper and to take pictures for your Scribblets.',
    photoLibrary:
      'Scribblet shows your photos so that you can attach a picture to a Scribblet. Only the picture you choose is used.',
    microphone:
      'Scribblet never records sound. It does not use the microphone; the camera it uses for codes and pictures takes no audio.',
  },
  shareIntentError: {
    title: 'Ops',
    text: 'Sorry. This attachment is not yet supported. ',
  },
  storage: {
    readFailedTitle: 'Ops',
    readFailedText:
      'Your saved Scribblets could not be read. What you change now is kept apart and added back at the next start.',
    writeFailed: 'Your latest changes are not saved on this device yet. Scribblet keeps trying.',
  },
  crash: {
    title: 'Something went wrong',
    text: 'This screen stopped working. Your saved Scribblets are safe.',
    home: 'Back to Home',
    reload: 'Reload',
  },
  // Export to and import from a file.
  archive: {
    exportRow: 'Export to file',
    importRow: 'Import from file',
    nothingToExportTitle: 'Nothing to export',
    nothingToExportText: 'There are no Scribblets on this device yet.',
    exportErrorTitle: 'Ops',
    exportErrorText: 'The file could not be made. Nothing on this device was changed.',
    exportTooLarge:
      'Your Scribblets and their pictures would make a file larger than %{limit}, more than an import takes. Nothing on this device was changed.',
    withoutPictureTitle: 'Exported without some pictures',
    withoutPictureText:
      'These Scribblets are in the file without their picture, which could not be read on this device: %{codes}',
    exportTooMany:
      'This device holds more than %{limit} Scribblets, more than one file takes. Nothing on this device was changed.',
    leftOutTitle: 'Exported without some Scribblets',
    leftOutText: 'These Scribblets are not in the file, because their records are not in a form an import takes: %{codes}',
    importErrorTitle: 'Nothing was imported',
    importedText: 'You have imported %{counter} new Scribblets from the file',
    readFailed: 'The file could not be read. Nothing on this device was changed.',
    notStored: 'The pictures could not be stored on this device, so nothing was imported.',
    refused: {
      notOurs: 'This file is not a Scribblet export.',
      newerVersion: 'This file was made by a newer version of Scribblet. Update the app to import it.',
      damaged: 'This file is damaged or incomplete. Export it again and retry.',
      unsafeName: 'The file holds an entry that climbs out of its folder (%{name}).',
      absoluteName: 'The file holds an entry with an absolute path (%{name}).',
      duplicateName: 'The file holds two entries named %{name}.',
      pictureType: 'The file holds a picture that is not a JPEG, PNG, GIF, WebP, HEIC or BMP image (%{name}).',
      tooLarge: 'The file, or a part of it, is larger than %{limit}, more than Scribblet imports.',
      tooManyEntries: 'The file holds more than %{limit} entries, more than Scribblet imports.',
      tooCompressed: 'A part of the file unpacks to more than %{limit} times its size, which a Scribblet export never does.',
      badRecords: 'The Scribblets in this file are not in the form Scribblet stores them.',
      noDocument:
        'This file is not a Scribblet export: it holds no scribblet-tags.json. If you unzipped an export, zip scribblet-tags.json and the pictures folder again and import that file.',
      unexpectedEntry:
        'The file holds %{name}, which is no part of a Scribblet export. Take it out of the zip file, or zip only scribblet-tags.json and the pictures folder, and try again.',
      unsupportedEntry:
        'The file holds %{name} locked with a password or packed in a way Scribblet cannot unpack. Zip the export again without a password and with the usual compression.',
      badTag:
        'Scribblet number %{number} in the file is not in the form Scribblet stores it: the file was changed after it was exported. Export it again on the device it came from.',
      duplicateTag:
        'Scribblet number %{number} in the file has the same id as one before it: the file was changed after it was exported. Export it again on the device it came from.',
      missingPicture:
        'The picture %{name} is missing from the file. If you zipped the export again, include the whole pictures folder.',
      strayPicture: 'The picture %{name} belongs to no Scribblet in the file. Take it out of the zip file and try again.',
    },
  },
  // Deleting the account, from the settings screen.
  account: {
    deleteRow: 'Delete account',
    confirmTitle: 'Delete your account?',
    confirmText:
      'Your account and its cloud backup, every Scribblet and picture kept in the cloud, will be deleted for good. The Scribblets on this device stay unless you choose to delete them too.',
    deleteKeepTags: 'Delete account',
    deleteWithTags: "Delete account and this device's Scribblets",
    cancel: 'Cancel',
    passwordTitle: 'Enter your password',
    passwordText: 'To delete the account %{email}, sign in again with its password.',
    passwordPlaceholder: 'Password',
    passwordConfirm: 'Continue',
    deletedTitle: 'Account deleted',
    deletedKeptTags: "Your account and its cloud backup have been deleted. This device's Scribblets are still here.",
    deletedWithTags: "Your account, its cloud backup and this device's Scribblets have been deleted.",
    failedTitle: 'Account not deleted',
    offline: 'The cloud could not be reached. Check your connection and try again. Nothing on this device has changed.',
    refused: 'The deletion was refused (%{reason}). Try again later. Nothing on this device has changed.',
    wrongPassword: 'The password is not right. Try again.',
    wrongAccount: 'That is another account. Sign in again with the account you want to delete.',
    signInAgain: 'To delete your account, sign out, sign in again and then delete it right away.',
    backupAlreadyDeleted: 'Its cloud backup has already been deleted; delete the account again to finish.',
  },
} as const;

/** A tree of the same sections and leaves as `T`, every leaf a string. */
export type TextTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

/** The shape every locale must have: exactly English's sections and keys. */
export type Catalogue = TextTree<typeof en>;

export default en;
