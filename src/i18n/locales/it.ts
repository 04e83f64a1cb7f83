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
      add: 'Aggiungi Scribblet',
      title: 'Menu',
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
    auto: 'Automatico',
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
    chooser: 'Scegli il tuo Scribblet',
  },
  scanHelp: {
    unknown: '%{code} non ha ancora uno Scribblet',
    create: 'Crea %{code}',
    lower: 'Sposta il codice un po’ più in basso',
    further: 'Allontana un po’ il telefono',
    tap: 'Tieni premuto il pulsante mentre il codice è nella fascia',
    denied: 'Scribblet non ha il permesso di usare la fotocamera.',
    deniedNative: 'Consenti la fotocamera a Scribblet nelle impostazioni di sistema, poi torna qui.',
    deniedWeb: 'Consenti la fotocamera a questo sito nelle impostazioni dei siti del browser, poi torna qui.',
    openSettings: 'Apri impostazioni',
    noCamera: 'Questo dispositivo non ha una fotocamera posteriore.',
    typeInstead: 'Digita il codice',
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
    setting_open_info: 'Se attivo, quando tocchi uno Scribblet con un link vieni portato direttamente alla pagina web.',
    setting_sync_info:
      'Se attivo, gli Scribblet che aggiungi vengono salvati anche nel cloud, oltre che sul telefono. Così potrai recuperarli se cambi o perdi il telefono.',
    syncDisabled: 'Sincronizzazione disattivata!',
    signout: 'Esci',
    emailNotVerified: 'EMAIL NON VERIFICATA',
    aboutSetting: 'Informazioni: %{setting}',
  },
  tag: {
    pictureMissing: 'L’immagine manca: non è stato possibile ripristinarla su questo dispositivo.',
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
      empty: 'vuoto',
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
      failed: "Ops. Impossibile aprire l'URL: %{address}. Mandaci un'email così possiamo rendere Scribblet compatibile: %{email}",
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
      onlyLettersDigits: 'Usa solo le lettere A–Z e le cifre 0–9',
      takenTitle: 'Ops',
      taken: 'Questo Scribblet esiste già. Usa un altro codice',
      takenButton: 'Ho capito',
    },
    CameraLibraryModal: {
      library: 'Scegli dalla galleria',
      camera: 'Scatta una foto',
      title: "Allega un'immagine",
      closed: 'La finestra è stata chiusa.',
    },
    saveImageErrorTitle: 'Ops',
    saveImageError: "Non è stato possibile salvare l'immagine, quindi lo Scribblet non è stato salvato. Riprova.",
    copied: 'Copiato!',
  },
  welcome: {
    text1:
      'Uno Scribblet è un codice disegnato a mano che si può associare a qualsiasi contenuto digitale (testo, link, foto, ecc.).',
    text2: 'Funziona come un segnalibro. Usalo per salvare informazioni digitali direttamente sui tuoi appunti di carta.',
    text3: 'Gli Scribblet valgono solo sul tuo telefono e non possono essere condivisi con altri utenti.',
    text4:
      'Gli Scribblet vengono sincronizzati nel cloud con il tuo account. Così, se perdi o cambi telefono, puoi importarli facilmente.',
    text5: 'Trovi Scribblet anche nel menu di condivisione del telefono. Usalo per allegare contenuti più velocemente.',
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
    emailPlaceholder: 'Email',
    passwordPlaceholder: 'Password',
    passwordRule: 'Password: almeno 8 caratteri',
    resetSentTitle: 'Controlla la posta',
    resetSentText: "Se %{email} ha un account, è in arrivo un'email con un link per reimpostare la password.",
    errors: {
      wrongCredentials: 'Email o password errata',
      emailInUse:
        "Non è stato possibile creare l'account con questo indirizzo. Se hai già un account, accedi o reimposta la password.",
      weakPassword: 'Questa password è troppo facile da indovinare. Scegline una più lunga.',
      tooManyRequests: 'Troppi tentativi. Attendi qualche minuto e riprova.',
      network: 'Impossibile raggiungere il servizio di accesso. Controlla la connessione e riprova.',
      popupBlocked: 'Il browser ha bloccato la finestra di accesso. Consenti i pop-up per questo sito e riprova.',
      failed: 'Qualcosa è andato storto. Riprova più tardi.',
    },
  },
  sync: {
    refused: {
      title: 'Backup non eseguito',
      text: 'Questi Scribblet sono troppo grandi per il backup nel cloud e restano solo su questo dispositivo: %{codes}',
    },
    restore: {
      title: 'Il tuo backup',
      text: 'Nel tuo backup ci sono %{counter} Scribblet. Vuoi ripristinarli?',
      yes: 'Ripristina',
      no: 'Non ora',
    },
    signInAgain: {
      title: 'Accedi di nuovo',
      text: 'La tua sessione è terminata. Accedi di nuovo perché le tue modifiche arrivino al backup; nel frattempo non si perde nulla.',
      button: 'Accedi',
    },
    offline: {
      title: 'Sei offline',
      text: 'Il backup non è raggiungibile. %{counter} modifiche attendono su questo dispositivo e verranno inviate appena sarai online.',
    },
  },
  // Words of more than one screen.
  common: {
    ok: 'OK',
    // The one button of an alert that names none, as the system alert has it.
    dismiss: 'OK',
    close: 'Chiudi',
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera: 'Scribblet usa la fotocamera per leggere i codici che hai scritto su carta e per scattare foto per i tuoi Scribblet.',
    photoLibrary:
      "Scribblet mostra le tue foto per permetterti di allegare un'immagine a uno Scribblet. Viene usata solo l'immagine che scegli.",
    microphone:
      'Scribblet non registra mai suoni. Non usa il microfono; la fotocamera che usa per i codici e le foto non cattura audio.',
  },
  shareIntentError: {
    title: 'Ops',
    text: 'Spiacenti. Questo tipo di allegato non è ancora supportato. ',
  },
  storage: {
    readFailedTitle: 'Ops',
    readFailedText:
      'Non è stato possibile leggere i tuoi Scribblet salvati. Ciò che modifichi ora viene tenuto da parte e aggiunto al prossimo avvio.',
    writeFailed: 'Le tue ultime modifiche non sono ancora salvate su questo dispositivo. Scribblet continua a provare.',
  },
  crash: {
    title: 'Qualcosa è andato storto',
    text: 'Questa schermata ha smesso di funzionare. I tuoi Scribblet salvati sono al sicuro.',
    home: 'Torna alla Home',
    reload: 'Ricarica',
  },
  // Export to and import from a file.
  archive: {
    exportRow: 'Esporta su file',
    importRow: 'Importa da file',
    nothingToExportTitle: 'Niente da esportare',
    nothingToExportText: 'Non ci sono ancora Scribblet su questo dispositivo.',
    exportErrorTitle: 'Ops',
    exportErrorText: 'Non è stato possibile creare il file. Su questo dispositivo non è cambiato nulla.',
    exportTooLarge:
      "I tuoi Scribblet e le loro immagini formerebbero un file più grande di %{limit}, più di quanto un'importazione accetta. Su questo dispositivo non è cambiato nulla.",
    withoutPictureTitle: 'Esportato senza alcune immagini',
    withoutPictureText:
      'Questi Scribblet sono nel file senza la loro immagine, che non è stato possibile leggere su questo dispositivo: %{codes}',
    exportTooMany:
      'Questo dispositivo contiene più di %{limit} Scribblet, più di quanti ne stiano in un file. Su questo dispositivo non è cambiato nulla.',
    leftOutTitle: 'Esportato senza alcuni Scribblet',
    leftOutText:
      "Questi Scribblet non sono nel file, perché i loro dati non hanno una forma che un'importazione accetti: %{codes}",
    importErrorTitle: 'Non è stato importato nulla',
    importedText: 'Hai importato %{counter} nuovi Scribblet dal file',
    readFailed: 'Non è stato possibile leggere il file. Su questo dispositivo non è cambiato nulla.',
    notStored: 'Non è stato possibile salvare le immagini su questo dispositivo, quindi non è stato importato nulla.',
    refused: {
      notOurs: "Questo file non è un'esportazione di Scribblet.",
      newerVersion: "Questo file è stato creato da una versione più recente di Scribblet. Aggiorna l'app per importarlo.",
      damaged: 'Questo file è danneggiato o incompleto. Esportalo di nuovo e riprova.',
      unsafeName: 'Il file contiene una voce che esce dalla sua cartella (%{name}).',
      absoluteName: 'Il file contiene una voce con un percorso assoluto (%{name}).',
      duplicateName: 'Il file contiene due voci chiamate %{name}.',
      pictureType: "Il file contiene un'immagine che non è JPEG, PNG, GIF, WebP, HEIC o BMP (%{name}).",
      tooLarge: 'Il file, o una sua parte, supera %{limit}, più di quanto Scribblet importa.',
      tooManyEntries: 'Il file contiene più di %{limit} voci, più di quante Scribblet ne importa.',
      tooCompressed:
        "Una parte del file si decomprime a più di %{limit} volte la sua dimensione, cosa che un'esportazione di Scribblet non fa mai.",
      badRecords: 'Gli Scribblet di questo file non hanno la forma in cui Scribblet li salva.',
      noDocument:
        "Questo file non è un'esportazione di Scribblet: non contiene scribblet-tags.json. Se hai decompresso un'esportazione, comprimi di nuovo scribblet-tags.json e la cartella pictures e importa quel file.",
      unexpectedEntry:
        "Il file contiene %{name}, che non fa parte di un'esportazione di Scribblet. Toglilo dal file zip, oppure comprimi solo scribblet-tags.json e la cartella pictures, e riprova.",
      unsupportedEntry:
        "Il file contiene %{name} protetto da password o compresso in un modo che Scribblet non sa decomprimere. Comprimi di nuovo l'esportazione senza password e con la compressione abituale.",
      badTag:
        "Lo Scribblet numero %{number} del file non ha la forma in cui Scribblet lo salva: il file è stato modificato dopo l'esportazione. Esportalo di nuovo sul dispositivo di origine.",
      duplicateTag:
        "Lo Scribblet numero %{number} del file ha lo stesso id di uno precedente: il file è stato modificato dopo l'esportazione. Esportalo di nuovo sul dispositivo di origine.",
      missingPicture:
        "Nel file manca l'immagine %{name}. Se hai compresso di nuovo l'esportazione, includi tutta la cartella pictures.",
      strayPicture: "L'immagine %{name} non appartiene a nessuno Scribblet del file. Toglila dal file zip e riprova.",
    },
  },
  // Deleting the account, from the settings screen.
  account: {
    deleteRow: 'Elimina account',
    confirmTitle: 'Eliminare il tuo account?',
    confirmText:
      'Il tuo account e il suo backup nel cloud, cioè tutti gli Scribblet e le immagini salvati nel cloud, verranno eliminati per sempre. Gli Scribblet su questo dispositivo restano, a meno che tu non scelga di eliminare anche quelli.',
    deleteKeepTags: 'Elimina account',
    deleteWithTags: 'Elimina account e gli Scribblet di questo dispositivo',
    cancel: 'Annulla',
    passwordTitle: 'Inserisci la tua password',
    passwordText: "Per eliminare l'account %{email}, accedi di nuovo con la sua password.",
    passwordPlaceholder: 'Password',
    passwordConfirm: 'Continua',
    deletedTitle: 'Account eliminato',
    deletedKeptTags:
      'Il tuo account e il suo backup nel cloud sono stati eliminati. Gli Scribblet di questo dispositivo sono ancora qui.',
    deletedWithTags: 'Il tuo account, il suo backup nel cloud e gli Scribblet di questo dispositivo sono stati eliminati.',
    failedTitle: 'Account non eliminato',
    offline: 'Il cloud non è raggiungibile. Controlla la connessione e riprova. Su questo dispositivo non è cambiato nulla.',
    refused: "L'eliminazione è stata rifiutata (%{reason}). Riprova più tardi. Su questo dispositivo non è cambiato nulla.",
    wrongPassword: 'La password non è corretta. Riprova.',
    wrongAccount: "Questo è un altro account. Accedi di nuovo con l'account che vuoi eliminare.",
    signInAgain: 'Per eliminare il tuo account, esci, accedi di nuovo e poi eliminalo subito.',
    backupAlreadyDeleted: "Il suo backup nel cloud è già stato eliminato; elimina di nuovo l'account per finire.",
  },
};

export default it;
