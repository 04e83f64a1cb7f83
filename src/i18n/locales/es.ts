import type { Catalogue } from './en';

/** Spanish texts. */
const es: Catalogue = {
  navigation: {
    list: 'Lista',
    finder: 'Busca',
    more: 'Más',
  },
  list: {
    title: 'Tu lista de Scribblets',
    menu: {
      import: 'Importar Scribblets sincronizados',
      delete: 'Eliminar todo',
      add: 'Añadir Scribblet',
      title: 'Menú',
    },
    deletealert: {
      title: 'Eliminar este Scribblet',
      subtitle: '¿Seguro que quieres hacerlo?',
      cancel: 'Cancelar',
      confirm: 'Aceptar',
    },
    deletealertall: {
      title: 'Eliminar todos los Scribblets.',
      subtitle: '¿Seguro que quieres hacerlo?',
      cancel: 'Cancelar',
      confirm: 'Aceptar',
    },
    start: 'La lista está vacía, empieza añadiendo un Scribblet',
    importCounterTitle: 'Genial',
    importCounterText: 'Has importado %{counter} Scribblets nuevos desde tu copia de seguridad en la nube',
    importCounterErrorTitle: 'Vaya',
    importCounterErrorText: 'No se han encontrado Scribblets sincronizados',
    last: {
      year: 'Último año',
      month: 'Último mes',
      week: 'Última semana',
      day: 'Hoy (últimas 24 h)',
    },
  },
  finder: {
    search: 'Busca aquí tu Scribblet',
    notfound: 'No se ha encontrado el Scribblet',
    auto: 'Automático',
    manual: 'Manual',
    loading: 'Cargando la cámara',
    scanning: 'Escaneando',
    hold: 'Mantén pulsado para escanear',
    tips: {
      title: 'Algunos consejos para que los Scribblets se reconozcan mejor:',
      text1: 'Escribe de forma clara y sencilla y usa solo mayúsculas',
      text2: 'Evita las minúsculas',
      text3: 'Deja algo de espacio entre los caracteres',
      text4: 'Evita los tipos de letra complicados y recargados',
    },
    chooser: 'Elige tu Scribblet',
  },
  scanHelp: {
    unknown: 'Aún no hay ningún Scribblet con %{code}',
    create: 'Crear %{code}',
    lower: 'Baja un poco el código',
    further: 'Aleja un poco el teléfono',
    tap: 'Mantén pulsado el botón mientras el código está en la franja',
    denied: 'Scribblet no tiene permiso para usar la cámara.',
    deniedNative: 'Permite el uso de la cámara a Scribblet en los ajustes del sistema y vuelve aquí.',
    deniedWeb: 'Permite el uso de la cámara a este sitio en la configuración de sitios del navegador y vuelve aquí.',
    openSettings: 'Abrir ajustes',
    noCamera: 'Este dispositivo no tiene cámara trasera.',
    typeInstead: 'Escribir el código',
  },
  more: {
    category1: 'AJUSTES',
    category2: 'MÁS',
    setting_scan: 'Escanear en modo automático por defecto',
    setting_open: 'Abrir los contenidos directamente',
    setting_sync: 'Sincronizar Scribblets',
    tutorial: 'Volver a ver el tutorial',
    bug: 'Informar de errores y enviar comentarios',
    website: 'Visitar la web',
    twitter: 'Síguenos en Twitter',
    version: 'Versión de la app',
    setting_open_info: 'Si está activado, al tocar un Scribblet que contiene un enlace irás directamente a la página web.',
    setting_sync_info:
      'Si está activado, los Scribblets que añadas se guardan en la nube además de en el teléfono. Así podrás recuperarlos si cambias de teléfono o lo pierdes.',
    syncDisabled: '¡Sincronización desactivada!',
    signout: 'Cerrar sesión',
    emailNotVerified: 'CORREO NO VERIFICADO',
    aboutSetting: 'Acerca de: %{setting}',
  },
  tag: {
    pictureMissing: 'Falta la imagen: no se pudo restaurar en este dispositivo.',
    buttons: {
      delete: 'eliminar',
      edit: 'editar',
      save: 'guardar',
    },
    remove: 'Quitar el adjunto',
    emptytext: 'Adjunta algo \u2B07\uFE0F',
    attachments: {
      text: 'texto',
      link: 'enlace',
      image: 'imagen',
      empty: 'vacío',
    },
    attachmentText: {
      placeholder: 'Añade tus notas...',
      copy: 'Copiar texto',
    },
    attachmentLink: {
      title: 'Añade aquí tu URL',
      placeholder: 'Ejemplo: tuenlace.com',
      button: 'Abrir enlace',
      copy: 'Copiar enlace',
      failed:
        'Vaya. No se puede abrir la URL: %{address}. Envíanos un correo para que podamos hacer Scribblet compatible con ella: %{email}',
    },
    createdalert: {
      title: '¡Genial!',
      text: 'Tu Scribblet se ha creado correctamente. Escribe este código en tu papel: ',
    },
    updatedalert: {
      title: '¡Genial!',
      text: 'Tu Scribblet se ha actualizado correctamente',
    },
    exitalert: {
      title: '¿Descartar los cambios?',
      text: 'Tienes cambios sin guardar. ¿Seguro que quieres descartarlos y salir de esta pantalla?',
      confirm: 'Cancelar',
      cancel: 'Sí, descartar y salir',
    },
    namemodal: {
      title: 'Elige un código de Scribblet personalizado:',
      confirm: 'Confirmar',
      onlyLettersDigits: 'Usa solo las letras A–Z y los dígitos 0–9',
      takenTitle: 'Vaya',
      taken: 'Este Scribblet ya existe. Usa otro código',
      takenButton: 'Entendido',
    },
    CameraLibraryModal: {
      library: 'Elegir de la galería',
      camera: 'Hacer una foto',
      title: 'Adjuntar una imagen',
      closed: 'Se ha cerrado la ventana.',
    },
    saveImageErrorTitle: 'Vaya',
    saveImageError: 'No se ha podido guardar la imagen, así que el Scribblet no se ha guardado. Inténtalo de nuevo.',
    copied: '¡Copiado!',
  },
  welcome: {
    text1:
      'Un Scribblet es un código dibujado a mano que puedes asociar a cualquier contenido digital (texto, enlace, foto, etc.).',
    text2: 'Funciona como un marcapáginas. Úsalo para guardar información digital directamente en tus notas en papel.',
    text3: 'Los Scribblets solo son válidos en tu teléfono y no se pueden compartir con otros usuarios.',
    text4:
      'Los Scribblets se sincronizan en la nube con tu cuenta. Así, si pierdes o cambias de teléfono, puedes importarlos fácilmente.',
    text5: 'También encontrarás Scribblet en el menú de compartir de tu teléfono. Úsalo para adjuntar contenido más rápido.',
    buttonNext: 'Siguiente',
    buttonStart: 'Empecemos.',
  },
  login: {
    hello: 'Te damos la bienvenida. Necesitas una cuenta para entrar.',
    signin: 'Iniciar sesión',
    forgetPassword: '¿Has olvidado la contraseña?',
    noAccount: '¿No tienes una cuenta?',
    enterWithEmail: 'Entrar con correo electrónico',
    enterWithGoogle: 'Entrar con Google',
    createAccount: 'Crea tu cuenta',
    repeatPassowrd: 'Repite la contraseña',
    signup: 'Registrarse',
    backToSignin: 'Volver a iniciar sesión',
    resetPassword: 'Restablecer la contraseña',
    sendResetLink: 'Enviar enlace de restablecimiento',
    accountCreatedTitle: 'Cuenta creada correctamente \u2705',
    accountCreatedText: 'Te hemos enviado un correo. Pulsa el enlace que contiene para verificar tu cuenta.',
    error: 'Vaya',
    wrongPasswords: 'Las contraseñas no coinciden, inténtalo de nuevo.',
    wrongPassword: 'La contraseña no es válida, inténtalo de nuevo.',
    emailNotValid: 'El correo electrónico no es válido, inténtalo de nuevo.',
    googleNotSetUp: 'El inicio de sesión con Google no está configurado en esta versión de la app.',
    emailPlaceholder: 'Correo electrónico',
    passwordPlaceholder: 'Contraseña',
    passwordRule: 'Contraseña: al menos 8 caracteres',
    resetSentTitle: 'Revisa tu correo',
    resetSentText: 'Si %{email} tiene una cuenta, le llegará un correo con un enlace para restablecer la contraseña.',
    errors: {
      wrongCredentials: 'El correo o la contraseña no son correctos',
      emailInUse:
        'No se ha podido crear la cuenta con esta dirección. Si ya tienes una cuenta, inicia sesión o restablece tu contraseña.',
      weakPassword: 'Esta contraseña es demasiado fácil de adivinar. Elige una más larga.',
      tooManyRequests: 'Demasiados intentos. Espera unos minutos y vuelve a intentarlo.',
      network: 'No se ha podido conectar con el servicio de inicio de sesión. Comprueba tu conexión y vuelve a intentarlo.',
      popupBlocked:
        'El navegador ha bloqueado la ventana de inicio de sesión. Permite las ventanas emergentes en este sitio y vuelve a intentarlo.',
      failed: 'Algo ha fallado. Inténtalo de nuevo más tarde.',
    },
  },
  sync: {
    refused: {
      title: 'Sin copia de seguridad',
      text: 'Estos Scribblets son demasiado grandes para la copia en la nube y se quedan solo en este dispositivo: %{codes}',
    },
    restore: {
      title: 'Tu copia de seguridad',
      text: 'Hay %{counter} Scribblets en tu copia de seguridad. ¿Restaurarlos?',
      yes: 'Restaurar',
      no: 'Ahora no',
    },
    signInAgain: {
      title: 'Vuelve a iniciar sesión',
      text: 'Tu sesión ha terminado. Vuelve a iniciar sesión para que tus cambios lleguen a la copia de seguridad; mientras tanto no se pierde nada.',
      button: 'Iniciar sesión',
    },
    offline: {
      title: 'Sin conexión',
      text: 'No se puede acceder a la copia de seguridad. %{counter} cambios esperan en este dispositivo y se enviarán cuando tengas conexión.',
    },
  },
  // Words of more than one screen.
  common: {
    ok: 'Aceptar',
    // The one button of an alert that names none, as the system alert has it.
    dismiss: 'Aceptar',
    close: 'Cerrar',
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera: 'Scribblet usa la cámara para leer los códigos que escribiste en papel y para hacer fotos para tus Scribblets.',
    photoLibrary:
      'Scribblet muestra tus fotos para que puedas adjuntar una imagen a un Scribblet. Solo se usa la imagen que elijas.',
    microphone:
      'Scribblet nunca graba sonido. No usa el micrófono; la cámara que usa para los códigos y las fotos no capta audio.',
  },
  shareIntentError: {
    title: 'Vaya',
    text: 'Lo sentimos. Este tipo de adjunto todavía no es compatible. ',
  },
  storage: {
    readFailedTitle: 'Vaya',
    readFailedText:
      'No se han podido leer tus Scribblets guardados. Lo que cambies ahora se guarda aparte y se añadirá en el próximo inicio.',
    writeFailed: 'Tus últimos cambios aún no están guardados en este dispositivo. Scribblet sigue intentándolo.',
  },
  crash: {
    title: 'Algo ha salido mal',
    text: 'Esta pantalla ha dejado de funcionar. Tus Scribblets guardados están a salvo.',
    home: 'Volver al inicio',
    reload: 'Recargar',
  },
  // Export to and import from a file.
  archive: {
    exportRow: 'Exportar a un archivo',
    importRow: 'Importar desde un archivo',
    nothingToExportTitle: 'Nada que exportar',
    nothingToExportText: 'Todavía no hay Scribblets en este dispositivo.',
    exportErrorTitle: 'Vaya',
    exportErrorText: 'No se pudo crear el archivo. No se ha cambiado nada en este dispositivo.',
    exportTooLarge:
      'Tus Scribblets y sus imágenes formarían un archivo de más de %{limit}, más de lo que una importación admite. No se ha cambiado nada en este dispositivo.',
    withoutPictureTitle: 'Exportado sin algunas imágenes',
    withoutPictureText: 'Estos Scribblets están en el archivo sin su imagen, que no se pudo leer en este dispositivo: %{codes}',
    exportTooMany:
      'Este dispositivo tiene más de %{limit} Scribblets, más de los que caben en un archivo. No se ha cambiado nada en este dispositivo.',
    leftOutTitle: 'Exportado sin algunos Scribblets',
    leftOutText:
      'Estos Scribblets no están en el archivo, porque sus datos no tienen una forma que una importación acepte: %{codes}',
    importErrorTitle: 'No se ha importado nada',
    importedText: 'Has importado %{counter} Scribblets nuevos desde el archivo',
    readFailed: 'No se pudo leer el archivo. No se ha cambiado nada en este dispositivo.',
    notStored: 'No se pudieron guardar las imágenes en este dispositivo, así que no se ha importado nada.',
    refused: {
      notOurs: 'Este archivo no es una exportación de Scribblet.',
      newerVersion: 'Este archivo se creó con una versión más reciente de Scribblet. Actualiza la aplicación para importarlo.',
      damaged: 'Este archivo está dañado o incompleto. Expórtalo de nuevo y vuelve a intentarlo.',
      unsafeName: 'El archivo contiene una entrada que sale de su carpeta (%{name}).',
      absoluteName: 'El archivo contiene una entrada con una ruta absoluta (%{name}).',
      duplicateName: 'El archivo contiene dos entradas llamadas %{name}.',
      pictureType: 'El archivo contiene una imagen que no es JPEG, PNG, GIF, WebP, HEIC ni BMP (%{name}).',
      tooLarge: 'El archivo, o una parte de él, ocupa más de %{limit}, más de lo que Scribblet importa.',
      tooManyEntries: 'El archivo contiene más de %{limit} entradas, más de las que Scribblet importa.',
      tooCompressed:
        'Una parte del archivo se descomprime a más de %{limit} veces su tamaño, algo que una exportación de Scribblet nunca hace.',
      badRecords: 'Los Scribblets de este archivo no tienen la forma en que Scribblet los guarda.',
      noDocument:
        'Este archivo no es una exportación de Scribblet: no contiene scribblet-tags.json. Si descomprimiste una exportación, vuelve a comprimir scribblet-tags.json y la carpeta pictures e importa ese archivo.',
      unexpectedEntry:
        'El archivo contiene %{name}, que no forma parte de una exportación de Scribblet. Quítalo del archivo zip, o comprime solo scribblet-tags.json y la carpeta pictures, y vuelve a intentarlo.',
      unsupportedEntry:
        'El archivo contiene %{name} protegido con contraseña o comprimido de una forma que Scribblet no puede descomprimir. Vuelve a comprimir la exportación sin contraseña y con la compresión habitual.',
      badTag:
        'El Scribblet número %{number} del archivo no tiene la forma en que Scribblet lo guarda: el archivo se modificó después de exportarlo. Vuelve a exportarlo en el dispositivo de origen.',
      duplicateTag:
        'El Scribblet número %{number} del archivo tiene el mismo id que uno anterior: el archivo se modificó después de exportarlo. Vuelve a exportarlo en el dispositivo de origen.',
      missingPicture:
        'Falta la imagen %{name} en el archivo. Si volviste a comprimir la exportación, incluye la carpeta pictures completa.',
      strayPicture:
        'La imagen %{name} no pertenece a ningún Scribblet del archivo. Quítala del archivo zip y vuelve a intentarlo.',
    },
  },
  // Deleting the account, from the settings screen.
  account: {
    deleteRow: 'Eliminar la cuenta',
    confirmTitle: '¿Eliminar tu cuenta?',
    confirmText:
      'Tu cuenta y su copia de seguridad en la nube, todos los Scribblets e imágenes guardados en la nube, se eliminarán para siempre. Los Scribblets de este dispositivo se quedan, salvo que elijas eliminarlos también.',
    deleteKeepTags: 'Eliminar la cuenta',
    deleteWithTags: 'Eliminar la cuenta y los Scribblets de este dispositivo',
    cancel: 'Cancelar',
    passwordTitle: 'Introduce tu contraseña',
    passwordText: 'Para eliminar la cuenta %{email}, vuelve a iniciar sesión con su contraseña.',
    passwordPlaceholder: 'Contraseña',
    passwordConfirm: 'Continuar',
    deletedTitle: 'Cuenta eliminada',
    deletedKeptTags:
      'Tu cuenta y su copia de seguridad en la nube se han eliminado. Los Scribblets de este dispositivo siguen aquí.',
    deletedWithTags: 'Tu cuenta, su copia de seguridad en la nube y los Scribblets de este dispositivo se han eliminado.',
    failedTitle: 'La cuenta no se ha eliminado',
    offline:
      'No se ha podido conectar con la nube. Comprueba tu conexión y vuelve a intentarlo. En este dispositivo no ha cambiado nada.',
    refused:
      'Se ha rechazado la eliminación (%{reason}). Vuelve a intentarlo más tarde. En este dispositivo no ha cambiado nada.',
    wrongPassword: 'La contraseña no es correcta. Vuelve a intentarlo.',
    wrongAccount: 'Esa es otra cuenta. Vuelve a iniciar sesión con la cuenta que quieres eliminar.',
    signInAgain: 'Para eliminar tu cuenta, cierra la sesión, vuelve a iniciarla y elimínala enseguida.',
    backupAlreadyDeleted: 'Su copia de seguridad en la nube ya se ha eliminado; vuelve a eliminar la cuenta para terminar.',
  },
};

export default es;
