// The launcher page: decides which main page the shell runs.
location.replace('main.html');
