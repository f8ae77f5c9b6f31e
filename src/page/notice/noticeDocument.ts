const head = [
  '  <!DOCTYPE html>',
  '<html lang="en">',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <meta name="viewport" content="width=device-width, initial-scale=1,user-scalable=no" />',
  '    <title>app</title>',
  '  </head>',
  '  <style>',
  '  ',
  '  </style>\t',
  '  <body>',
  '    <div>',
  '    ',
  '  ',
].join('\n')

// The root font size is a 7.5th of the width, and 50px on anything wider than 770: one rem of the
// content is 100 of a 750-wide design.
const tail = [
  '  ',
  '  </div>',
  '  </body>',
  '  <script>',
  '      var windowWidth=document.documentElement.getBoundingClientRect().width;',
  '      windowWidth=windowWidth>770?375:windowWidth;',
  '      var fontSize=windowWidth/7.5;',
  "      document.documentElement.style.fontSize= fontSize+ 'px';",
  '  </script>',
  '</html>',
  '',
  '  ',
].join('\n')

/** The page an announcement's HTML content is shown in. */
export function noticeDocument(content: string): string {
  return head + content + tail
}
