import type { Catalogue } from './en';

/** Italian texts. "Scribblet", a foreign noun, stays unchanged in the plural. */
const it: Catalogue = {
  navigation: {
    list: 'Lista',
    finder: 'Ricerca',
    more: 'Altro',
  },
  list: {
    title: 'La tua lista di Scribblet',
    menu: {
      import: 'Importa Scribblet sincronizzati',
      delete: 'Elimina tutto',
    },
    deletealert: {
      title: 'Eliminazione dello Scribblet',
      subtitle: 'Sei sicuro?',
      cancel: 'Annulla',
      confirm: 'Ok',
    },
    deletealertall: {
      title: 'Eliminazione di tutti gli Scribblet.',
      subtitle: 'Sei sicuro?',
      cancel: 'Annulla',
      confirm: 'Ok',
    },
    start: 'La lista è vuota, inizia aggiungendo uno Scribblet',
    importCounterTitle: 'Ottimo',
    importCounterText: 'Hai importato %{counter} nuovi Scribblet dal tuo backup nel cloud',
    importCounterErrorTitle: 'Ops',
    importCounterErrorText: 'Nessuno Scribblet sincronizzato trovato',
    last: {
      year: 'Ultimo anno',
      month: 'Ultimo mese',
      week: 'Ultima settimana',
      day: 'Oggi (ultime 24 ore)',
    },
  },
  finder: {
    search: 'Cerca qui il tuo Scribblet',
    notfound: 'Scribblet non trovato',
    auto: 'Auto',
    manual: 'Manuale',
    loading: 'Caricamento fotocamera',
    scanning: 'Scansione in corso',
    hold: 'Tieni premuto per scansionare',
    tips: {
      title: 'Ecco alcuni consigli per migliorare il riconoscimento degli Scribblet:',
      text1: 'Scrivi in modo chiaro e semplice e usa solo lettere maiuscole',
      text2: 'Evita le lettere minuscole',
      text3: "Lascia un po' di spazio tra i caratteri",
      text4: 'Evita caratteri complessi ed elaborati',
    },
  },
  more: {
    category1: 'IMPOSTAZIONI',
    category2: 'ALTRO',
    setting_scan: 'Scansiona in modalità automatica per impostazione predefinita',
    setting_open: 'Apri i contenuti direttamente',
    setting_sync: 'Sincronizza gli Scribblet',
    tutorial: 'Rivedi il tutorial',
    bug: 'Segnala bug e invia feedback',
    website: 'Visita il sito',
    twitter: 'Seguici su Twitter',
    version: "Versione dell'app",
    setting_open_info:
      'Se attivo, quando tocchi uno Scribblet con un link vieni portato direttamente alla pagina web.',
    setting_sync_info:
      'Se attivo, gli Scribblet che aggiungi vengono salvati anche nel cloud, oltre che sul telefono. Così potrai recuperarli se cambi o perdi il telefono.',
  },
  tag: {
    buttons: {
      delete: 'elimina',
      edit: 'modifica',
      save: 'salva',
    },
    remove: 'Rimuovi allegato',
    emptytext: 'Allega qualcosa \u2B07\uFE0F',
    attachments: {
      text: 'testo',
      link: 'link',
      image: 'immagine',
    },
    attachmentText: {
      placeholder: 'Aggiungi le tue note...',
      copy: 'Copia testo',
    },
    attachmentLink: {
      title: 'Aggiungi qui il tuo URL',
      placeholder: 'Esempio: iltuolink.com',
      button: 'Apri link',
      copy: 'Copia link',
    },
    createdalert: {
      title: 'Ottimo!',
      text: 'Il tuo Scribblet è stato creato. Scrivi questo codice sul tuo foglio: ',
    },
    updatedalert: {
      title: 'Ottimo!',
      text: 'Il tuo Scribblet è stato aggiornato',
    },
    exitalert: {
      title: 'Scartare le modifiche?',
      text: 'Ci sono modifiche non salvate. Vuoi davvero scartarle e uscire dalla schermata?',
      confirm: 'Annulla',
      cancel: 'Sì, scarta ed esci',
    },
    namemodal: {
      title: 'Scegli un codice Scribblet personalizzato:',
      confirm: 'Conferma',
    },
    CameraLibraryModal: {
      library: 'Scegli dalla galleria',
      camera: 'Scatta una foto',
    },
    saveImageError: "Non è stato possibile salvare l'immagine, quindi lo Scribblet non è stato salvato. Riprova.",
  },
  welcome: {
    text1:
      'Uno Scribblet è un codice disegnato a mano che si può associare a qualsiasi contenuto digitale (testo, link, foto, ecc.).',
    text2:
      'Funziona come un segnalibro. Usalo per salvare informazioni digitali direttamente sui tuoi appunti di carta.',
    text3: 'Gli Scribblet valgono solo sul tuo telefono e non possono essere condivisi con altri utenti.',
    text4:
      'Gli Scribblet vengono sincronizzati nel cloud con il tuo account. Così, se perdi o cambi telefono, puoi importarli facilmente.',
    text5:
      'Trovi Scribblet anche nel menu di condivisione del telefono. Usalo per allegare contenuti più velocemente.',
    buttonNext: 'Avanti',
    buttonStart: 'Iniziamo.',
  },
  login: {
    hello: 'Benvenuto, per accedere ti serve un account.',
    signin: 'Accedi',
    forgetPassword: 'Password dimenticata',
    noAccount: 'Non hai un account?',
    enterWithEmail: 'Accedi con email',
    enterWithGoogle: 'Accedi con Google',
    createAccount: 'Crea il tuo account',
    repeatPassowrd: 'Ripeti la password',
    signup: 'Registrati',
    backToSignin: "Torna all'accesso",
    resetPassword: 'Reimposta la password',
    sendResetLink: 'Invia il link di reimpostazione',
    accountCreatedTitle: 'Account creato con successo \u2705',
    accountCreatedText: "Ti abbiamo inviato un'email. Clicca sul link per verificare il tuo account.",
    error: 'Ops',
    wrongPasswords: 'Le password non coincidono, riprova.',
    wrongPassword: 'La password non è valida, riprova.',
    emailNotValid: "L'email non è valida, riprova.",
    googleNotSetUp: "L'accesso con Google non è configurato in questa versione dell'app.",
  },
  sync: {
    refused: {
      title: 'Backup non eseguito',
      text: 'Questi Scribblet sono troppo grandi per il backup nel cloud e restano solo su questo dispositivo: %{codes}',
    },
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera: 'Scribblet usa la fotocamera per leggere i codici che hai scritto su carta e per scattare foto per i tuoi Scribblet.',
    photoLibrary: "Scribblet mostra le tue foto per permetterti di allegare un'immagine a uno Scribblet. Viene usata solo l'immagine che scegli.",
  },
  shareIntentError: {
    title: 'Ops',
    text: 'Spiacenti. Questo tipo di allegato non è ancora supportato. ',
  },
};

export default it;
