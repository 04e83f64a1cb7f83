import type { Catalogue } from './en';

/**
 * French texts. The space before "?", "!" and ":" is a no-break space (\u00A0),
 * so that a line never starts with the punctuation mark.
 */
const fr: Catalogue = {
  navigation: {
    list: 'Liste',
    finder: 'Cherchez',
    more: 'Plus',
  },
  list: {
    title: 'Votre liste de Scribblets',
    menu: {
      import: 'Importer les Scribblets synchronisés',
      delete: 'Tout supprimer',
      add: 'Ajouter un Scribblet',
      title: 'Menu',
    },
    deletealert: {
      title: 'Suppression de ce Scribblet',
      subtitle: 'Êtes-vous sûr\u00A0?',
      cancel: 'Annuler',
      confirm: 'OK',
    },
    deletealertall: {
      title: 'Suppression de tous les Scribblets.',
      subtitle: 'Êtes-vous sûr\u00A0?',
      cancel: 'Annuler',
      confirm: 'OK',
    },
    start: 'La liste est vide, commencez par ajouter un Scribblet',
    importCounterTitle: 'Super',
    importCounterText: 'Vous avez importé %{counter} nouveaux Scribblets depuis votre sauvegarde dans le cloud',
    importCounterErrorTitle: 'Oups',
    importCounterErrorText: 'Aucun Scribblet synchronisé trouvé',
    last: {
      year: 'Dernière année',
      month: 'Dernier mois',
      week: 'Dernière semaine',
      day: "Aujourd'hui (dernières 24\u00A0h)",
    },
  },
  finder: {
    search: 'Cherchez votre Scribblet ici',
    notfound: 'Scribblet introuvable',
    auto: 'Automatique',
    manual: 'Manuel',
    loading: 'Chargement de la caméra',
    scanning: 'Scan en cours',
    hold: 'Maintenez pour scanner',
    tips: {
      title: 'Voici quelques conseils pour améliorer la reconnaissance des Scribblets\u00A0:',
      text1: 'Écrivez clairement et simplement, uniquement en majuscules',
      text2: 'Évitez les minuscules',
      text3: "Laissez un peu d'espace entre les caractères",
      text4: 'Évitez les écritures complexes et trop travaillées',
    },
    chooser: 'Choisissez votre Scribblet',
  },
  scanHelp: {
    unknown: '%{code} n’a pas encore de Scribblet',
    create: 'Créer %{code}',
    lower: 'Descendez un peu le code',
    further: 'Éloignez un peu le téléphone',
    tap: 'Maintenez le bouton pendant que le code est dans la bande',
    denied: 'Scribblet n’a pas le droit d’utiliser la caméra.',
    deniedNative: 'Autorisez la caméra pour Scribblet dans les réglages du système, puis revenez ici.',
    deniedWeb: 'Autorisez la caméra pour ce site dans les paramètres des sites de votre navigateur, puis revenez ici.',
    openSettings: 'Ouvrir les réglages',
    noCamera: 'Cet appareil n’a pas de caméra arrière.',
    typeInstead: 'Saisir le code',
  },
  more: {
    category1: 'PARAMÈTRES',
    category2: 'PLUS',
    setting_scan: 'Scanner en mode automatique par défaut',
    setting_open: 'Ouvrir directement les contenus',
    setting_sync: 'Synchroniser les Scribblets',
    tutorial: 'Revoir le tutoriel',
    bug: 'Signaler un bug ou donner votre avis',
    website: 'Visiter le site',
    twitter: 'Suivez-nous sur Twitter',
    version: "Version de l'application",
    setting_open_info: 'Si cette option est activée, toucher un Scribblet contenant un lien ouvre directement la page web.',
    setting_sync_info:
      'Si cette option est activée, les Scribblets que vous ajoutez sont conservés dans le cloud en plus du téléphone. Vous pouvez ainsi les récupérer si vous changez de téléphone ou le perdez.',
    syncDisabled: 'Synchronisation désactivée\u00A0!',
    signout: 'Se déconnecter',
    emailNotVerified: 'E-MAIL NON VÉRIFIÉ',
    aboutSetting: 'À propos\u00A0: %{setting}',
  },
  tag: {
    pictureMissing: 'L’image est manquante : elle n’a pas pu être restaurée sur cet appareil.',
    buttons: {
      delete: 'supprimer',
      edit: 'modifier',
      save: 'enregistrer',
    },
    remove: 'Retirer la pièce jointe',
    emptytext: 'Joignez quelque chose \u2B07\uFE0F',
    attachments: {
      text: 'texte',
      link: 'lien',
      image: 'image',
      empty: 'vide',
    },
    attachmentText: {
      placeholder: 'Ajoutez vos notes...',
      copy: 'Copier le texte',
    },
    attachmentLink: {
      title: 'Ajoutez votre URL ici',
      placeholder: 'Exemple\u00A0: votrelien.com',
      button: 'Ouvrir le lien',
      copy: 'Copier le lien',
      failed:
        "Oups. Impossible d'ouvrir l'URL\u00A0: %{address}. Écrivez-nous pour que nous rendions Scribblet compatible\u00A0: %{email}",
    },
    createdalert: {
      title: 'Super\u00A0!',
      text: 'Votre Scribblet a bien été créé. Écrivez ce code sur votre papier\u00A0: ',
    },
    updatedalert: {
      title: 'Super\u00A0!',
      text: 'Votre Scribblet a bien été mis à jour',
    },
    exitalert: {
      title: 'Abandonner les modifications\u00A0?',
      text: 'Certaines modifications ne sont pas enregistrées. Voulez-vous vraiment les abandonner et quitter cet écran\u00A0?',
      confirm: 'Annuler',
      cancel: 'Oui, abandonner et quitter',
    },
    namemodal: {
      title: 'Choisissez un code Scribblet personnalisé\u00A0:',
      confirm: 'Confirmer',
      onlyLettersDigits: 'Utilisez uniquement les lettres A–Z et les chiffres 0–9',
      takenTitle: 'Oups',
      taken: 'Ce Scribblet existe déjà. Utilisez un autre code',
      takenButton: "J'ai compris",
    },
    CameraLibraryModal: {
      library: 'Choisir dans la galerie',
      camera: 'Prendre une photo',
      title: 'Joindre une image',
      closed: 'La fenêtre a été fermée.',
    },
    saveImageErrorTitle: 'Oups',
    saveImageError: "L'image n'a pas pu être enregistrée, le Scribblet n'a donc pas été enregistré. Veuillez réessayer.",
    copied: 'Copié\u00A0!',
  },
  welcome: {
    text1:
      "Un Scribblet est un code dessiné à la main que l'on peut associer à n'importe quel contenu numérique (texte, lien, photo, etc.).",
    text2:
      'Il fonctionne comme un marque-page. Utilisez-le pour enregistrer des informations numériques directement dans vos notes papier.',
    text3: "Les Scribblets ne sont valables que sur votre téléphone et ne peuvent pas être partagés avec d'autres utilisateurs.",
    text4:
      'Les Scribblets sont synchronisés dans le cloud avec votre compte. Si vous perdez ou changez de téléphone, vous pouvez donc facilement les importer.',
    text5:
      'Vous trouverez aussi Scribblet dans le menu de partage de votre téléphone. Utilisez-le pour joindre du contenu plus rapidement.',
    buttonNext: 'Suivant',
    buttonStart: "C'est parti.",
  },
  login: {
    hello: "Bienvenue, vous avez besoin d'un compte pour vous connecter.",
    signin: 'Se connecter',
    forgetPassword: 'Mot de passe oublié',
    noAccount: "Vous n'avez pas de compte\u00A0?",
    enterWithEmail: "Continuer avec l'e-mail",
    enterWithGoogle: 'Continuer avec Google',
    createAccount: 'Créez votre compte',
    repeatPassowrd: 'Confirmez le mot de passe',
    signup: "S'inscrire",
    backToSignin: 'Retour à la connexion',
    resetPassword: 'Réinitialiser le mot de passe',
    sendResetLink: 'Envoyer le lien de réinitialisation',
    accountCreatedTitle: 'Compte créé avec succès \u2705',
    accountCreatedText: 'Nous vous avons envoyé un e-mail. Cliquez sur le lien pour vérifier votre compte.',
    error: 'Oups',
    wrongPasswords: 'Les mots de passe ne correspondent pas, réessayez.',
    wrongPassword: "Le mot de passe n'est pas valide, réessayez.",
    emailNotValid: "L'adresse e-mail n'est pas valide, réessayez.",
    googleNotSetUp: "La connexion avec Google n'est pas configurée dans cette version de l'app.",
    emailPlaceholder: 'E-mail',
    passwordPlaceholder: 'Mot de passe',
    passwordRule: 'Mot de passe\u00A0: au moins 8 caractères',
    resetSentTitle: 'Consultez votre messagerie',
    resetSentText: 'Si %{email} a un compte, un e-mail avec un lien pour réinitialiser son mot de passe est en route.',
    errors: {
      wrongCredentials: "L'e-mail ou le mot de passe est incorrect",
      emailInUse:
        "Le compte n'a pas pu être créé avec cette adresse. Si vous avez déjà un compte, connectez-vous ou réinitialisez votre mot de passe.",
      weakPassword: 'Ce mot de passe est trop facile à deviner. Choisissez-en un plus long.',
      tooManyRequests: 'Trop de tentatives. Attendez quelques minutes, puis réessayez.',
      network: 'Le service de connexion est injoignable. Vérifiez votre connexion et réessayez.',
      popupBlocked: 'Le navigateur a bloqué la fenêtre de connexion. Autorisez les fenêtres pop-up pour ce site et réessayez.',
      failed: "Une erreur s'est produite. Réessayez plus tard.",
    },
  },
  sync: {
    refused: {
      title: 'Non sauvegardé',
      text: 'Ces Scribblets sont trop volumineux pour la sauvegarde dans le cloud et restent uniquement sur cet appareil : %{codes}',
    },
    restore: {
      title: 'Votre sauvegarde',
      text: '%{counter} Scribblets sont dans votre sauvegarde. Les restaurer ?',
      yes: 'Restaurer',
      no: 'Plus tard',
    },
    signInAgain: {
      title: 'Reconnectez-vous',
      text: 'Votre session a pris fin. Reconnectez-vous pour que vos modifications rejoignent la sauvegarde ; rien n’est perdu entre-temps.',
      button: 'Se connecter',
    },
    offline: {
      title: 'Vous êtes hors ligne',
      text: 'La sauvegarde est injoignable. %{counter} modifications attendent sur cet appareil et seront envoyées dès que vous serez en ligne.',
    },
  },
  // Words of more than one screen.
  common: {
    ok: 'OK',
    // The one button of an alert that names none, as the system alert has it.
    dismiss: 'OK',
    close: 'Fermer',
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera:
      "Scribblet utilise l'appareil photo pour lire les codes que vous avez écrits sur papier et pour prendre des photos pour vos Scribblets.",
    photoLibrary:
      "Scribblet affiche vos photos pour que vous puissiez joindre une image à un Scribblet. Seule l'image que vous choisissez est utilisée.",
    microphone:
      "Scribblet n'enregistre jamais de son. Il n'utilise pas le micro ; l'appareil photo qu'il utilise pour les codes et les photos ne capte aucun son.",
  },
  shareIntentError: {
    title: 'Oups',
    text: "Désolé. Ce type de pièce jointe n'est pas encore pris en charge. ",
  },
  storage: {
    readFailedTitle: 'Oups',
    readFailedText:
      "Vos Scribblets enregistrés n'ont pas pu être lus. Ce que vous modifiez maintenant est gardé à part et sera ajouté au prochain démarrage.",
    writeFailed: "Vos dernières modifications ne sont pas encore enregistrées sur cet appareil. Scribblet continue d'essayer.",
  },
  crash: {
    title: 'Un problème est survenu',
    text: 'Cet écran a cessé de fonctionner. Vos Scribblets enregistrés sont en sécurité.',
    home: "Retour à l'accueil",
    reload: 'Recharger',
  },
  // Export to and import from a file.
  archive: {
    exportRow: 'Exporter vers un fichier',
    importRow: 'Importer depuis un fichier',
    nothingToExportTitle: 'Rien à exporter',
    nothingToExportText: "Il n'y a encore aucun Scribblet sur cet appareil.",
    exportErrorTitle: 'Oups',
    exportErrorText: "Le fichier n'a pas pu être créé. Rien n'a changé sur cet appareil.",
    exportTooLarge:
      "Vos Scribblets et leurs images formeraient un fichier de plus de %{limit}, plus qu'une importation n'accepte. Rien n'a changé sur cet appareil.",
    withoutPictureTitle: 'Exporté sans certaines images',
    withoutPictureText:
      "Ces Scribblets sont dans le fichier sans leur image, qui n'a pas pu être lue sur cet appareil : %{codes}",
    exportTooMany:
      "Cet appareil contient plus de %{limit} Scribblets, plus qu'un fichier n'en accepte. Rien n'a été modifié sur cet appareil.",
    leftOutTitle: 'Exporté sans certains Scribblets',
    leftOutText:
      "Ces Scribblets ne sont pas dans le fichier, car leurs données n'ont pas une forme qu'une importation accepte : %{codes}",
    importErrorTitle: "Rien n'a été importé",
    importedText: 'Vous avez importé %{counter} nouveaux Scribblets depuis le fichier',
    readFailed: "Le fichier n'a pas pu être lu. Rien n'a changé sur cet appareil.",
    notStored: "Les images n'ont pas pu être enregistrées sur cet appareil, donc rien n'a été importé.",
    refused: {
      notOurs: "Ce fichier n'est pas une exportation Scribblet.",
      newerVersion:
        "Ce fichier a été créé par une version plus récente de Scribblet. Mettez l'application à jour pour l'importer.",
      damaged: 'Ce fichier est endommagé ou incomplet. Exportez-le à nouveau et réessayez.',
      unsafeName: 'Le fichier contient une entrée qui sort de son dossier (%{name}).',
      absoluteName: 'Le fichier contient une entrée avec un chemin absolu (%{name}).',
      duplicateName: 'Le fichier contient deux entrées nommées %{name}.',
      pictureType: "Le fichier contient une image qui n'est ni JPEG, ni PNG, ni GIF, ni WebP, ni HEIC, ni BMP (%{name}).",
      tooLarge: 'Le fichier, ou une partie de celui-ci, dépasse %{limit}, plus que ce que Scribblet importe.',
      tooManyEntries: 'Le fichier contient plus de %{limit} entrées, plus que ce que Scribblet importe.',
      tooCompressed:
        "Une partie du fichier se décompresse à plus de %{limit} fois sa taille, ce qu'une exportation Scribblet ne fait jamais.",
      badRecords: "Les Scribblets de ce fichier n'ont pas la forme sous laquelle Scribblet les enregistre.",
      noDocument:
        "Ce fichier n'est pas un export Scribblet : il ne contient pas scribblet-tags.json. Si vous avez décompressé un export, compressez de nouveau scribblet-tags.json et le dossier pictures, puis importez ce fichier.",
      unexpectedEntry:
        "Le fichier contient %{name}, qui ne fait pas partie d'un export Scribblet. Retirez-le du fichier zip, ou compressez seulement scribblet-tags.json et le dossier pictures, puis réessayez.",
      unsupportedEntry:
        "Le fichier contient %{name}, protégé par un mot de passe ou compressé d'une façon que Scribblet ne sait pas décompresser. Compressez de nouveau l'export sans mot de passe, avec la compression habituelle.",
      badTag:
        "Le Scribblet numéro %{number} du fichier n'a pas la forme sous laquelle Scribblet l'enregistre : le fichier a été modifié après l'export. Exportez-le de nouveau sur l'appareil d'origine.",
      duplicateTag:
        "Le Scribblet numéro %{number} du fichier a le même identifiant qu'un précédent : le fichier a été modifié après l'export. Exportez-le de nouveau sur l'appareil d'origine.",
      missingPicture:
        "L'image %{name} manque dans le fichier. Si vous avez compressé l'export de nouveau, incluez tout le dossier pictures.",
      strayPicture: "L'image %{name} n'appartient à aucun Scribblet du fichier. Retirez-la du fichier zip et réessayez.",
    },
  },
  // Deleting the account, from the settings screen.
  account: {
    deleteRow: 'Supprimer le compte',
    confirmTitle: 'Supprimer votre compte\u00A0?',
    confirmText:
      'Votre compte et sa sauvegarde dans le cloud, tous les Scribblets et images gardés dans le cloud, seront supprimés définitivement. Les Scribblets de cet appareil restent, sauf si vous choisissez de les supprimer aussi.',
    deleteKeepTags: 'Supprimer le compte',
    deleteWithTags: 'Supprimer le compte et les Scribblets de cet appareil',
    cancel: 'Annuler',
    passwordTitle: 'Saisissez votre mot de passe',
    passwordText: 'Pour supprimer le compte %{email}, reconnectez-vous avec son mot de passe.',
    passwordPlaceholder: 'Mot de passe',
    passwordConfirm: 'Continuer',
    deletedTitle: 'Compte supprimé',
    deletedKeptTags:
      'Votre compte et sa sauvegarde dans le cloud ont été supprimés. Les Scribblets de cet appareil sont toujours là.',
    deletedWithTags: 'Votre compte, sa sauvegarde dans le cloud et les Scribblets de cet appareil ont été supprimés.',
    failedTitle: 'Compte non supprimé',
    offline: "Le cloud est injoignable. Vérifiez votre connexion et réessayez. Rien n'a changé sur cet appareil.",
    refused: "La suppression a été refusée (%{reason}). Réessayez plus tard. Rien n'a changé sur cet appareil.",
    wrongPassword: "Le mot de passe n'est pas correct. Réessayez.",
    wrongAccount: "C'est un autre compte. Reconnectez-vous avec le compte que vous voulez supprimer.",
    signInAgain: 'Pour supprimer votre compte, déconnectez-vous, reconnectez-vous, puis supprimez-le aussitôt.',
    backupAlreadyDeleted: 'Sa sauvegarde dans le cloud a déjà été supprimée\u00A0; supprimez de nouveau le compte pour terminer.',
  },
};

export default fr;
