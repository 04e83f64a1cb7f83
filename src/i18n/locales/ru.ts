import type { Catalogue } from './en';

/**
 * Russian texts. "Scribblet" stays in Latin letters and undeclined; the import
 * count goes after a colon so that no noun has to agree with the number.
 */
const ru: Catalogue = {
  navigation: {
    list: 'Список',
    finder: 'ищите',
    more: 'Ещё',
  },
  list: {
    title: 'Ваш список Scribblet',
    menu: {
      import: 'Импортировать синхронизированные Scribblet',
      delete: 'Удалить все',
    },
    deletealert: {
      title: 'Удаление Scribblet',
      subtitle: 'Вы уверены?',
      cancel: 'Отмена',
      confirm: 'ОК',
    },
    deletealertall: {
      title: 'Удаление всех Scribblet.',
      subtitle: 'Вы уверены?',
      cancel: 'Отмена',
      confirm: 'ОК',
    },
    start: 'Список пуст. Начните с добавления Scribblet',
    importCounterTitle: 'Отлично',
    importCounterText: 'Новых Scribblet импортировано из облачной резервной копии: %{counter}',
    importCounterErrorTitle: 'Ops',
    importCounterErrorText: 'Синхронизированные Scribblet не найдены',
    last: {
      year: 'За последний год',
      month: 'За последний месяц',
      week: 'За последнюю неделю',
      day: 'Сегодня (последние 24 ч)',
    },
  },
  finder: {
    search: 'Найдите здесь свой Scribblet',
    notfound: 'Scribblet не найден',
    auto: 'Auto',
    manual: 'Вручную',
    loading: 'Загрузка камеры',
    scanning: 'Сканирование',
    hold: 'Удерживайте для сканирования',
    tips: {
      title: 'Несколько советов, как улучшить распознавание Scribblet:',
      text1: 'Пишите чётко и просто, только заглавными буквами',
      text2: 'Не используйте строчные буквы',
      text3: 'Оставляйте немного места между символами',
      text4: 'Избегайте сложных и вычурных шрифтов',
    },
  },
  scanHelp: {
    unknown: 'Для %{code} пока нет Scribblet',
    create: 'Создать %{code}',
    lower: 'Опустите код немного ниже',
    further: 'Отодвиньте телефон немного дальше',
    tap: 'Удерживайте кнопку, пока код находится в полосе',
    denied: 'У Scribblet нет доступа к камере.',
    deniedNative: 'Разрешите Scribblet доступ к камере в настройках системы и вернитесь сюда.',
    deniedWeb: 'Разрешите этому сайту доступ к камере в настройках сайтов браузера и вернитесь сюда.',
    openSettings: 'Открыть настройки',
    noCamera: 'На этом устройстве нет задней камеры.',
    typeInstead: 'Ввести код вручную',
  },
  more: {
    category1: 'НАСТРОЙКИ',
    category2: 'ЕЩЁ',
    setting_scan: 'Сканировать в автоматическом режиме по умолчанию',
    setting_open: 'Открывать содержимое сразу',
    setting_sync: 'Синхронизировать Scribblet',
    tutorial: 'Посмотреть обучение ещё раз',
    bug: 'Сообщить об ошибке или оставить отзыв',
    website: 'Посетить сайт',
    twitter: 'Следите за нами в Twitter',
    version: 'Версия приложения',
    setting_open_info: 'Если включено, при нажатии на Scribblet со ссылкой сразу открывается веб-страница.',
    setting_sync_info:
      'Если включено, добавленные вами Scribblet хранятся не только на телефоне, но и в облаке. Так их можно восстановить, если вы смените или потеряете телефон.',
  },
  tag: {
    pictureMissing: 'Изображение отсутствует: его не удалось восстановить на этом устройстве.',
    buttons: {
      delete: 'удалить',
      edit: 'изменить',
      save: 'сохранить',
    },
    remove: 'Удалить вложение',
    emptytext: 'Прикрепите что-нибудь \u2B07\uFE0F',
    attachments: {
      text: 'текст',
      link: 'ссылка',
      image: 'изображение',
    },
    attachmentText: {
      placeholder: 'Добавьте свои заметки...',
      copy: 'Копировать текст',
    },
    attachmentLink: {
      title: 'Добавьте сюда свой URL',
      placeholder: 'Например: example.com',
      button: 'Открыть ссылку',
      copy: 'Копировать ссылку',
    },
    createdalert: {
      title: 'Отлично!',
      text: 'Ваш Scribblet успешно создан. Напишите на бумаге этот код: ',
    },
    updatedalert: {
      title: 'Отлично!',
      text: 'Ваш Scribblet успешно обновлён',
    },
    exitalert: {
      title: 'Отменить изменения?',
      text: 'У вас есть несохранённые изменения. Отменить их и покинуть экран?',
      confirm: 'Отмена',
      cancel: 'Да, отменить и выйти',
    },
    namemodal: {
      title: 'Выберите свой код Scribblet:',
      confirm: 'Подтвердить',
      onlyLettersDigits: 'Используйте только буквы A–Z и цифры 0–9',
    },
    CameraLibraryModal: {
      library: 'Выбрать из галереи',
      camera: 'Сделать фото',
    },
    saveImageError: 'Не удалось сохранить изображение, поэтому Scribblet не сохранён. Попробуйте ещё раз.',
  },
  welcome: {
    text1:
      'Scribblet — это нарисованный от руки код, который можно связать с любым цифровым содержимым (текстом, ссылкой, фото и т. д.).',
    text2: 'Он работает как закладка. С его помощью цифровую информацию можно сохранить прямо в бумажных заметках.',
    text3: 'Scribblet действуют только на вашем телефоне, и поделиться ими с другими пользователями нельзя.',
    text4:
      'Scribblet синхронизируются с облаком через ваш аккаунт. Если вы потеряете или смените телефон, их легко импортировать.',
    text5: 'Scribblet есть и в меню «Поделиться» вашего телефона. С ним прикреплять содержимое ещё быстрее.',
    buttonNext: 'Далее',
    buttonStart: 'Начнём.',
  },
  login: {
    hello: 'Добро пожаловать! Для входа нужен аккаунт.',
    signin: 'Войти',
    forgetPassword: 'Забыли пароль?',
    noAccount: 'Нет аккаунта?',
    enterWithEmail: 'Войти по электронной почте',
    enterWithGoogle: 'Войти через Google',
    createAccount: 'Создайте аккаунт',
    repeatPassowrd: 'Повторите пароль',
    signup: 'Зарегистрироваться',
    backToSignin: 'Вернуться ко входу',
    resetPassword: 'Сброс пароля',
    sendResetLink: 'Отправить ссылку для сброса',
    accountCreatedTitle: 'Аккаунт успешно создан \u2705',
    accountCreatedText: 'Мы отправили вам письмо. Перейдите по ссылке в нём, чтобы подтвердить аккаунт.',
    error: 'Ops',
    wrongPasswords: 'Пароли не совпадают, попробуйте ещё раз.',
    wrongPassword: 'Недопустимый пароль, попробуйте ещё раз.',
    emailNotValid: 'Недопустимый адрес электронной почты, попробуйте ещё раз.',
    googleNotSetUp: 'Вход через Google не настроен в этой версии приложения.',
  },
  sync: {
    refused: {
      title: 'Не сохранено в облаке',
      text: 'Эти Scribblet слишком велики для облачной копии и остаются только на этом устройстве: %{codes}',
    },
    restore: {
      title: 'Ваша облачная копия',
      text: 'В вашей облачной копии %{counter} Scribblet. Восстановить их?',
      yes: 'Восстановить',
      no: 'Не сейчас',
    },
    signInAgain: {
      title: 'Войдите снова',
      text: 'Ваш сеанс завершён. Войдите снова, чтобы изменения попали в облачную копию; пока ничего не теряется.',
      button: 'Войти',
    },
    offline: {
      title: 'Нет подключения',
      text: 'Облачная копия недоступна. Изменений, ожидающих на этом устройстве: %{counter}; они будут отправлены, когда появится сеть.',
    },
  },
  // The system's permission prompts on iOS (the native projects take them from here).
  permissions: {
    camera: 'Scribblet использует камеру, чтобы читать коды, написанные вами на бумаге, и делать снимки для ваших Scribblet.',
    photoLibrary:
      'Scribblet показывает ваши фото, чтобы вы могли прикрепить изображение к Scribblet. Используется только выбранное вами изображение.',
    microphone:
      'Scribblet никогда не записывает звук. Он не использует микрофон: камера, которой он читает коды и делает снимки, не пишет звук.',
  },
  shareIntentError: {
    title: 'Ops',
    text: 'Извините, такие вложения пока не поддерживаются. ',
  },
  storage: {
    readFailedTitle: 'Ops',
    readFailedText:
      'Не удалось прочитать сохранённые Scribblets. То, что вы измените сейчас, хранится отдельно и будет добавлено при следующем запуске.',
    writeFailed: 'Последние изменения ещё не сохранены на этом устройстве. Scribblet продолжает попытки.',
  },
  crash: {
    title: 'Что-то пошло не так',
    text: 'Этот экран перестал работать. Ваши сохранённые Scribblets в безопасности.',
    home: 'Вернуться на главную',
    reload: 'Перезагрузить',
  },
  // Export to and import from a file.
  archive: {
    exportRow: 'Экспорт в файл',
    importRow: 'Импорт из файла',
    nothingToExportTitle: 'Нечего экспортировать',
    nothingToExportText: 'На этом устройстве пока нет Scribblet.',
    exportErrorTitle: 'Ops',
    exportErrorText: 'Не удалось создать файл. На этом устройстве ничего не изменилось.',
    exportTooLarge:
      'Ваши Scribblet с изображениями составили бы файл больше %{limit} — больше, чем принимает импорт. На этом устройстве ничего не изменилось.',
    withoutPictureTitle: 'Экспорт без некоторых изображений',
    withoutPictureText: 'Эти Scribblet попали в файл без изображений, которые не удалось прочитать на этом устройстве: %{codes}',
    importErrorTitle: 'Ничего не импортировано',
    importedText: 'Вы импортировали новых Scribblet из файла: %{counter}',
    readFailed: 'Не удалось прочитать файл. На этом устройстве ничего не изменилось.',
    notStored: 'Не удалось сохранить изображения на этом устройстве, поэтому ничего не импортировано.',
    refused: {
      notOurs: 'Этот файл не является экспортом Scribblet.',
      newerVersion: 'Этот файл создан более новой версией Scribblet. Обновите приложение, чтобы импортировать его.',
      damaged: 'Этот файл повреждён или неполон. Экспортируйте его снова и повторите попытку.',
      unsafeName: 'В файле есть запись, выходящая за пределы своей папки (%{name}).',
      absoluteName: 'В файле есть запись с абсолютным путём (%{name}).',
      duplicateName: 'В файле есть две записи с именем %{name}.',
      pictureType: 'В файле есть изображение не в формате JPEG, PNG, GIF, WebP, HEIC или BMP (%{name}).',
      tooLarge: 'Файл или его часть больше %{limit} — больше, чем импортирует Scribblet.',
      tooManyEntries: 'В файле больше %{limit} записей — больше, чем импортирует Scribblet.',
      tooCompressed:
        'Часть файла распаковывается более чем в %{limit} раз больше своего размера, чего экспорт Scribblet никогда не делает.',
      badRecords: 'Scribblet в этом файле записаны не в том виде, в котором их хранит Scribblet.',
    },
  },
  // Deleting the account, from the settings screen.
  account: {
    deleteRow: 'Удалить аккаунт',
    confirmTitle: 'Удалить ваш аккаунт?',
    confirmText:
      'Ваш аккаунт и его резервная копия в облаке — все Scribblet и изображения, сохранённые в облаке, — будут удалены навсегда. Scribblet на этом устройстве останутся, если только вы не решите удалить и их.',
    deleteKeepTags: 'Удалить аккаунт',
    deleteWithTags: 'Удалить аккаунт и Scribblet на этом устройстве',
    cancel: 'Отмена',
    passwordTitle: 'Введите пароль',
    passwordText: 'Чтобы удалить аккаунт %{email}, войдите снова с его паролем.',
    passwordPlaceholder: 'Пароль',
    passwordConfirm: 'Продолжить',
    deletedTitle: 'Аккаунт удалён',
    deletedKeptTags: 'Ваш аккаунт и его резервная копия в облаке удалены. Scribblet на этом устройстве остались.',
    deletedWithTags: 'Ваш аккаунт, его резервная копия в облаке и Scribblet на этом устройстве удалены.',
    failedTitle: 'Аккаунт не удалён',
    offline: 'Не удалось связаться с облаком. Проверьте подключение и попробуйте снова. На этом устройстве ничего не изменилось.',
    refused: 'Удаление отклонено (%{reason}). Попробуйте позже. На этом устройстве ничего не изменилось.',
    wrongPassword: 'Неверный пароль. Попробуйте снова.',
    wrongAccount: 'Это другой аккаунт. Войдите снова с аккаунтом, который хотите удалить.',
    signInAgain: 'Чтобы удалить аккаунт, выйдите, войдите снова и сразу удалите его.',
    backupAlreadyDeleted: 'Его резервная копия в облаке уже удалена; удалите аккаунт ещё раз, чтобы завершить.',
  },
};

export default ru;
