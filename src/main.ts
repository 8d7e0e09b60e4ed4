// Entry of the client page. Start-up grows here as the application core is built.
const indicator = document.getElementById('appLoadingIndicator');
if (indicator) indicator.textContent = '移动办公';
